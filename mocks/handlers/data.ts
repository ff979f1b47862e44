import { fail, gw, http, ok } from '../gateway';
import { demoAreas } from '../fixtures/areas';

/** Usage reporting: "data/". */
export const handlers = [
  http.post(gw('data/pub/app/buried/point/addPost'), () => ok(null)),
  http.get(gw('data/app/day/user/online/duration'), () => ok(null)),
  // The region tree, one level per request.
  http.get(gw('data/pub/areaCode/list'), ({ request }) => ok(demoAreas(new URL(request.url).searchParams.get('pCode') ?? ''))),
  // File upload: answers with an address under which the stored file could be fetched.
  http.post(gw('data/file/cloud/upload'), async ({ request }) => {
    const form = await request.formData();
    const file = form.get('file');
    if (!(file instanceof File)) return fail('400', '文件不能为空');
    const type = new URL(request.url).searchParams.get('fileBusinessType') ?? 'COMMON';
    return ok({ url: `https://files.hefengle.test/${type}/${encodeURIComponent(file.name)}`, name: file.name });
  }),
];
