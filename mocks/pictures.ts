/**
 * The stand-in's own pictures: goods, prizes, banners and head pictures drawn as small SVGs and
 * served under the gateway's "demo/pictures/" path (mocks/handlers/pictures.ts), so the demo looks
 * like a shop without any picture host. Every drawing is made from its address alone.
 */
import { gw } from './gateway';

/**
 * The kinds are repeated in the pattern and the switch of `drawPicture`; a new kind has to be
 * added there as well.
 */
export type PictureKind = 'goods' | 'prize' | 'banner' | 'avatar';

/**
 * `drawPicture` spells this path out in its pattern, so the two must change together.
 */
const BASE = 'demo/pictures';

/** The address of a drawing: `kind`, its subject and, for banners, a title and a colour. */
export function pictureUrl(kind: PictureKind, subject: string, title?: string, colour?: string): string {
  // Empty titles and colours are left out, and without either the address has no question mark.
  // The subject is encoded so that a slash in it can't split the path, which the pattern in
  // `drawPicture` would not match.
  const q = new URLSearchParams();
  if (title) q.set('t', title);
  if (colour) q.set('c', colour);
  const query = q.toString();
  return `${gw(`${BASE}/${kind}/${encodeURIComponent(subject)}.svg`)}${query ? `?${query}` : ''}`;
}

export const goodsPicture = (subject: string) => pictureUrl('goods', subject);
export const prizePicture = (subject: string, title?: string) => pictureUrl('prize', subject, title);
/**
 * The drawing doesn't use the subject, but the address needs one, as the pattern asks for at least
 * one character before ".svg".
 */
export const bannerPicture = (title: string, colour: string, subject = 'fields') => pictureUrl('banner', subject, title, colour);
export const avatarPicture = (subject: string) => pictureUrl('avatar', subject);

/**
 * Turns markup characters into numeric references, "&" into "&#38;" for example. It is a single
 * pass, so the ampersands it writes aren't escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Sized for the 400 by 400 canvas that goods and prizes are drawn on. It has to come first in a
 * body, since later shapes are painted over earlier ones.
 */
const ground = (top: string, bottom: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="400" height="400" fill="url(#g)"/><ellipse cx="200" cy="350" rx="140" ry="18" fill="#000" opacity="0.08"/>`;

/** A sack with a label: rice, fertiliser, seeds. */
function sack(colour: string, label: string, mark: string): string {
  // `mark` is the large line in the sack's own colour and `label` the small grey one below it.
  return `<path d="M110 110 Q200 80 290 110 L310 330 Q200 355 90 330 Z" fill="${colour}"/><path d="M120 110 Q200 130 280 110" fill="none" stroke="#0002" stroke-width="6"/>
<rect x="135" y="170" width="130" height="110" rx="14" fill="#fff" opacity="0.92"/><text x="200" y="222" font-family="sans-serif" font-size="40" font-weight="700" fill="${colour}" text-anchor="middle">${esc(mark)}</text>
<text x="200" y="262" font-family="sans-serif" font-size="22" fill="#555" text-anchor="middle">${esc(label)}</text>`;
}

/**
 * Each entry is a function, so a drawing is built only when asked for. It gives the body alone;
 * `drawPicture` wraps it in the SVG element.
 */
const GOODS: Record<string, () => string> = {
  rice: () => ground('#fff7e6', '#ffe2b8') + sack('#e0a13a', '10kg', '大米'),
  fertilizer: () => ground('#eef7ee', '#cde8cd') + sack('#3f8f4f', '50kg', '复合肥'),
  seeds: () => ground('#fffbe6', '#fff0a8') + sack('#d4a017', '1kg', '玉米种') + '<circle cx="150" cy="130" r="10" fill="#f5c518"/><circle cx="250" cy="130" r="10" fill="#f5c518"/>',
  oil: () =>
    ground('#fffde7', '#fff3b0') +
    '<rect x="150" y="70" width="100" height="40" rx="8" fill="#c62828"/><path d="M130 110 h140 q20 0 20 30 v170 q0 30 -30 30 h-120 q-30 0 -30 -30 v-170 q0 -30 20 -30z" fill="#f9c80e"/><rect x="140" y="190" width="120" height="80" rx="10" fill="#fff" opacity="0.9"/><text x="200" y="242" font-family="sans-serif" font-size="34" font-weight="700" fill="#c62828" text-anchor="middle">菜籽油</text>',
  // The first four x values form the lower row at y 235 and the other three the upper row at 195.
  // Each egg sits 15 to the right of its value, so 110 is drawn at 125.
  eggs: () =>
    ground('#fff5ee', '#ffdcc8') +
    '<path d="M80 250 h240 l-20 70 h-200 z" fill="#b07a4f"/>' +
    [110, 160, 210, 260, 135, 185, 235].map((x, i) => `<ellipse cx="${x + 15}" cy="${i < 4 ? 235 : 195}" rx="26" ry="34" fill="#fbe3c5" stroke="#e8c39e" stroke-width="3"/>`).join(''),
  detergent: () =>
    ground('#eaf4ff', '#c9e2ff') +
    '<rect x="175" y="60" width="50" height="40" rx="6" fill="#1565c0"/><path d="M250 80 q40 0 40 50" fill="none" stroke="#1565c0" stroke-width="14"/><rect x="120" y="100" width="160" height="230" rx="30" fill="#42a5f5"/><rect x="140" y="170" width="120" height="90" rx="12" fill="#fff"/><text x="200" y="228" font-family="sans-serif" font-size="34" font-weight="700" fill="#1565c0" text-anchor="middle">洗衣液</text>',
  tea: () =>
    ground('#f1f8e9', '#d7ecc0') +
    '<rect x="120" y="120" width="160" height="200" rx="16" fill="#558b2f"/><rect x="120" y="100" width="160" height="36" rx="10" fill="#33691e"/><path d="M200 170 q50 20 0 100 q-50 -80 0 -100z" fill="#c5e1a5"/><text x="200" y="305" font-family="sans-serif" font-size="26" fill="#fff" text-anchor="middle">高山茶</text>',
  fruit: () =>
    ground('#fff3e0', '#ffd7a8') +
    '<circle cx="160" cy="230" r="70" fill="#fb8c00"/><circle cx="250" cy="240" r="60" fill="#ef6c00"/><path d="M160 160 q20 -40 50 -30 q-20 30 -50 30z" fill="#43a047"/><path d="M250 180 q10 -30 40 -25 q-15 25 -40 25z" fill="#43a047"/>',
};
/**
 * Order and length both matter: the fallback for unknown subjects picks by index, so adding a kind
 * can change the picture such a subject gets.
 */
const GOODS_KINDS = Object.keys(GOODS);

/** A wrapped present with the prize's short name. */
function prize(subject: string, title: string): string {
  // A small hash keeps a subject's colour the same on every call, within 0 to 359. For "A" it is
  // (7 × 31 + 65) % 360 = 282.
  const hue = [...subject].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const c = `hsl(${hue},70%,55%)`;
  // The title is cut to six characters before it is escaped; the other way round, the cut could
  // split a character reference. Without a title the label is left out altogether.
  return (
    ground('#fff8f0', '#ffe6cc') +
    `<rect x="95" y="170" width="210" height="150" rx="12" fill="${c}"/><rect x="80" y="135" width="240" height="50" rx="10" fill="${c}" stroke="#0001" stroke-width="3"/>
<rect x="188" y="135" width="24" height="185" fill="#ffd54f"/><path d="M200 135 q-60 -60 -70 -10 q10 20 70 10 q60 10 70 -10 q-10 -50 -70 10z" fill="#ffd54f"/>` +
    (title ? `<rect x="100" y="230" width="200" height="56" rx="10" fill="#fff" opacity="0.92"/><text x="200" y="268" font-family="sans-serif" font-size="30" font-weight="700" fill="${c}" text-anchor="middle">${esc(title.slice(0, 6))}</text>` : '')
  );
}

/** A wide banner: sky, fields, a sun and the title. */
function banner(title: string, colour: string): string {
  // Banners have a canvas of their own and don't use `ground`. The colour can come from the
  // address, so it is escaped like the title.
  return svg(
    1020,
    340,
    `<rect width="1020" height="340" fill="${esc(colour)}"/><circle cx="880" cy="80" r="46" fill="#fff" opacity="0.35"/>
<path d="M0 260 Q250 190 520 250 T1020 230 V340 H0Z" fill="#fff" opacity="0.22"/><path d="M0 300 Q300 240 600 295 T1020 280 V340 H0Z" fill="#fff" opacity="0.3"/>
<text x="510" y="180" font-family="sans-serif" font-size="76" font-weight="700" fill="#fff" text-anchor="middle">${esc(title)}</text>`,
  );
}

/** A villager's head picture: a face on a coloured ground. */
function avatar(subject: string): string {
  // The same kind of hash as for prizes with other constants, so one subject can get different
  // hues in the two: "A" gives (23 × 17 + 65) % 360 = 96 here.
  const hue = [...subject].reduce((h, c) => (h * 17 + c.charCodeAt(0)) % 360, 23);
  // The shoulders take the opposite hue, which keeps them apart from the ground: 96 is paired with
  // 276.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="hsl(${hue},60%,78%)"/><circle cx="100" cy="84" r="42" fill="#ffe0c2"/><path d="M58 76 q42 -52 84 0 q-6 -46 -42 -46 q-36 0 -42 46z" fill="#5d4037"/>
<circle cx="86" cy="88" r="5" fill="#333"/><circle cx="114" cy="88" r="5" fill="#333"/><path d="M86 106 q14 12 28 0" fill="none" stroke="#c0605a" stroke-width="4" stroke-linecap="round"/>
<path d="M30 200 q10 -66 70 -66 q60 0 70 66z" fill="hsl(${(hue + 180) % 360},55%,55%)"/>`,
  );
}

/** The SVG text of the drawing at `url`, or undefined for an address that names none. */
export function drawPicture(url: URL): string | undefined {
  // The pattern is tied to the end of the path but not to its start, so whatever the gateway puts
  // in front doesn't matter. The path is still encoded at this point, so a slash inside a subject
  // is "%2F" and fits.
  const m = /\/demo\/pictures\/(goods|prize|banner|avatar)\/([^/]+)\.svg$/.exec(url.pathname);
  if (!m) return undefined;
  // The cast holds because the pattern lets only these four words through, and the switch below
  // covers them all.
  const kind = m[1] as PictureKind;
  const subject = decodeURIComponent(m[2]);
  const title = url.searchParams.get('t') ?? '';
  switch (kind) {
    case 'goods': {
      // An unknown subject still gets a picture, picked by the sum of its character codes over the
      // eight kinds: "ab" gives 195 % 8 = 3, which is the oil. The same subject gets the same
      // picture as long as the list stays unchanged.
      const draw = GOODS[subject] ?? GOODS[GOODS_KINDS[[...subject].reduce((h, c) => h + c.charCodeAt(0), 0) % GOODS_KINDS.length]];
      return svg(400, 400, draw());
    }
    case 'prize':
      return svg(400, 400, prize(subject, title));
    case 'banner':
      // The default applies only when the address has no colour at all.
      return banner(title, url.searchParams.get('c') ?? '#f08625');
    case 'avatar':
      return avatar(subject);
  }
}
