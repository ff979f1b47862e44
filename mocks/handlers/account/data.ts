import { gw, http, ok } from '../../gateway';
import { demoAreas } from '../../fixtures/areas';

/** Usage reporting: "data/". */
export const handlers = [
  http.post(gw('data/pub/app/buried/point/addPost'), () => ok(null)),
  http.get(gw('data/app/day/user/online/duration'), () => ok(null)),
  // The region tree, one level per request.
  http.get(gw('data/pub/areaCode/list'), ({ request }) => ok(demoAreas(new URL(request.url).searchParams.get('pCode') ?? ''))),
];
