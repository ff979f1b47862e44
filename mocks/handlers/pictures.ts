import { http, HttpResponse } from 'msw';
import { gw } from '../gateway';
import { drawPicture } from '../pictures';

/** The stand-in's drawn pictures of goods, prizes, banners and head pictures (mocks/pictures.ts). */
export const handlers = [
  http.get(gw('demo/pictures/*'), ({ request }) => {
    const drawn = drawPicture(new URL(request.url));
    return drawn
      ? new HttpResponse(drawn, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
      : new HttpResponse(null, { status: 404 });
  }),
];
