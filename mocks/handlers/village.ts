import { fail, gw, http, ok, tokenOf } from '../gateway';
import { remember } from '../memory';

/** This run's own village posts, newest first. */
const posts = remember('villagePosts', () => [] as { id: string; content: string; pictures: string[] }[]);

/** The village circle: "village/". */
export const handlers = [
  // Publishing a post: text fields and the pictures as "files" parts of one multipart form.
  http.post(gw('village/app/dynamic/add'), async ({ request }) => {
    if (!tokenOf(request)) return fail('h401', '请先登录');
    const form = await request.formData();
    const content = String(form.get('content') ?? '');
    const pictures = form.getAll('files').flatMap((f) => (f instanceof File ? [f.name] : []));
    const id = `dyn-${posts().length + 1}`;
    posts().unshift({ id, content, pictures });
    return ok({ id });
  }),
];
