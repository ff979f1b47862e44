// The splash picture of index.html goes into the page itself as data addresses: the first frame
// then shows it without waiting for a single request (the app's own splash uses the same files
// inlined by `?inline`).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const PICTURE = /src="\/(src\/assets\/images\/welcome_(?:top|bottom)\.svg)"/g;

export function splashPictureInline(root: string): Plugin {
  return {
    name: 'splash-picture-inline',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(PICTURE, (_whole, file: string) => {
          const svg = readFileSync(path.join(root, file), 'utf8').trim();
          return `src="data:image/svg+xml,${encodeURIComponent(svg)}"`;
        }),
    },
  };
}
