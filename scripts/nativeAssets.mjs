// Draws the native projects' icons and launch pictures from the app's own pictures
// (src/assets/images: the logo of the about page and the splash's welcome picture), in Chromium.
// Run after changing those pictures: `npm run cap:assets`; the results are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = path.join(ROOT, 'src', 'assets', 'images');
const ANDROID_RES = path.join(ROOT, 'android', 'app', 'src', 'main', 'res');
const IOS_ASSETS = path.join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets');

const logo = readFileSync(path.join(IMAGES, 'ic_about_logo.svg'), 'utf8');
const welcome = readFileSync(path.join(IMAGES, 'welcome_top.svg'), 'utf8');
const welcomeBottom = readFileSync(path.join(IMAGES, 'welcome_bottom.svg'), 'utf8');

// The logo is a white frame around a coloured tile carrying the drawing; the icons keep the tile's
// colour and the drawing, and leave the frame and the corners to each system's own mask.
const tileColour = [...logo.matchAll(/<rect[^>]*fill="([^"]+)"/g)].at(-1)?.[1];
const drawing = [...logo.matchAll(/<path[^>]*\/>/g)].map((m) => m[0]).join('');
if (!tileColour || !drawing) throw new Error('ic_about_logo.svg no longer has a tile and a drawing');

const dataUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const svgOf = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
const page = (body, background) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;width:100%;height:100%;overflow:hidden;background:${background}}` +
  `img{display:block}</style></head><body>${body}</body></html>`;
const picture = (svg, style) => `<img src="${dataUrl(svg)}" style="${style}">`;

/** The tile filling the square: iOS and Android round it themselves. */
const squareIcon = () => page(picture(svgOf('6 6 84 84', drawing), 'width:100%;height:100%'), tileColour);
/** The launcher picture of phones before adaptive icons: the logo as the app shows it. */
const legacyIcon = () => page(picture(logo, 'width:100%;height:100%'), 'transparent');
const roundIcon = () =>
  page(picture(svgOf('6 6 84 84', `<circle cx="48" cy="48" r="42" fill="${tileColour}"/>${drawing}`), 'width:100%;height:100%'), 'transparent');
/** Adaptive icon foreground: the drawing inside the middle 72 of 108 units that every mask shows. */
const adaptiveForeground = () => page(picture(svgOf('-15 -15 126 126', drawing), 'width:100%;height:100%'), 'transparent');
/** The launch picture: the splash's own welcome picture, centred so that any crop keeps it. */
const launch = (width, height) => {
  const short = Math.min(width, height);
  return page(
    `<div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${Math.round(short * 0.04)}px">` +
      picture(welcome, `width:${Math.round(short * 0.8)}px`) +
      picture(welcomeBottom, `width:${Math.round(short * 0.45)}px`) +
      '</div>',
    '#fff',
  );
};

const jobs = [];
const add = (file, width, height, html, opaque) => jobs.push({ file, width, height, html, opaque });

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, scale] of Object.entries(densities)) {
  const dir = path.join(ANDROID_RES, `mipmap-${name}`);
  add(path.join(dir, 'ic_launcher.png'), 48 * scale, 48 * scale, legacyIcon(), false);
  add(path.join(dir, 'ic_launcher_round.png'), 48 * scale, 48 * scale, roundIcon(), false);
  add(path.join(dir, 'ic_launcher_foreground.png'), 108 * scale, 108 * scale, adaptiveForeground(), false);
}
const splashSizes = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
for (const [name, [w, h]] of Object.entries(splashSizes)) {
  add(path.join(ANDROID_RES, `drawable-port-${name}`, 'splash.png'), w, h, launch(w, h), true);
  add(path.join(ANDROID_RES, `drawable-land-${name}`, 'splash.png'), h, w, launch(h, w), true);
}
add(path.join(ANDROID_RES, 'drawable', 'splash.png'), 480, 320, launch(480, 320), true);
// iOS wants an icon without transparency.
add(path.join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), 1024, 1024, squareIcon(), true);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  add(path.join(IOS_ASSETS, 'Splash.imageset', name), 2732, 2732, launch(2732, 2732), true);
}

const background = path.join(ANDROID_RES, 'values', 'ic_launcher_background.xml');
writeFileSync(
  background,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${tileColour.toUpperCase()}</color>\n</resources>\n`,
);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const job of jobs) {
    const context = await browser.newContext({ viewport: { width: job.width, height: job.height }, deviceScaleFactor: 1 });
    const tab = await context.newPage();
    await tab.setContent(job.html, { waitUntil: 'load' });
    await tab.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
    writeFileSync(job.file, await tab.screenshot({ type: 'png', omitBackground: !job.opaque }));
    await context.close();
    console.log(path.relative(ROOT, job.file), `${job.width}x${job.height}`);
  }
} finally {
  await browser.close();
}
