import { gw, http, ok } from '../gateway';

/** Usage reporting: "data/". */
export const handlers = [
  http.post(gw('data/pub/app/buried/point/addPost'), () => ok(null)),
  http.get(gw('data/app/day/user/online/duration'), () => ok(null)),
];
