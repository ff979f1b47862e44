import { Log } from '@/core/log/Log';
import { ASSET_IMAGE_FOLDER, assetUrl } from '@/core/ui/AssetImages';

/**
 * Picture sources (addresses for an <img> or a CSS background) for views that take a source
 * rather than a view: network pictures, served through the browser's cache, with a default
 * picture for an empty address, and pictures carried inline in data addresses.
 */

export const DEFAULT_EMPTY_IMAGE = `${ASSET_IMAGE_FOLDER}default_empty_image.png`;

function defaultImage(): string {
  return assetUrl(DEFAULT_EMPTY_IMAGE) ?? DEFAULT_EMPTY_IMAGE;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a Base64 text; throws on anything that is not Base64. */
export function decodeBase64Strict(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (!BASE64.test(clean) || clean.length % 4 === 1) throw new Error('invalid Base64 text');
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const CacheImageUtil = {
  /** The address itself, or the default picture when it is empty. */
  loadImageNet(url: string | null | undefined): string {
    return url ? url : defaultImage();
  },

  /**
   * An inline "data:…base64,…" address is decoded (the piece after the first ","); an address
   * that does not decode, or has no comma, gives the default picture. Anything else is a network
   * address.
   */
  loadImageNetOrBase64(url: string | null | undefined): string {
    if (!url) return defaultImage();
    if (!(url.startsWith('data:') && url.includes('base64'))) return url;
    try {
      const pieces = url.split(',');
      if (pieces.length < 2) throw new Error('no data after the header');
      const bytes = decodeBase64Strict(pieces[1]);
      if (bytes.length === 0) throw new Error('empty picture');
      return `${pieces[0]},${pieces[1].replace(/\s+/g, '')}`;
    } catch (err) {
      Log.e(`加载远程图片失败：${String(err)}`);
      return defaultImage();
    }
  },
};
