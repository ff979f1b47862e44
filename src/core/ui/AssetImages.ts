/**
 * The app's own pictures under src/assets/images/ (subfolders such as "home/" and "cred/"),
 * addressed by their name as the screens write it: "assets/images/ic_empty_place.png" or just
 * "ic_empty_place.png".
 */
const files = import.meta.glob('/src/assets/images/**/*.{png,jpg,jpeg,gif,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;
// The build never inlines these (vite.config.ts): the table is on every start's road, and holds
// only addresses; a picture loads when a screen shows it.

export const ASSET_IMAGE_FOLDER = 'assets/images/';

/**
 * The address of an asset picture, or undefined when the app has no picture of that name. A
 * picture the screens name as a bitmap ("ic_bill_nc.png") that the app draws as a vector of the
 * same name ("ic_bill_nc.svg") answers with the drawing.
 */
export function assetUrl(name: string): string | undefined {
  const relative = name.replace(/^\/?(src\/)?assets\/images\//, '');
  return files[`/src/assets/images/${relative}`] ?? files[`/src/assets/images/${relative.replace(/\.(png|jpe?g|webp|gif)$/i, '.svg')}`];
}
