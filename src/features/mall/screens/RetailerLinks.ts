import { Log } from '@/core/log/Log';
import { clipboard } from '@/core/platform/clipboard/ClipboardPort';
import { launcher } from '@/core/platform/launcher/LauncherPort';
import { DialogUtils } from '@/core/ui/DialogUtils';
import type { PromoteProduct } from '../models/PromoteProduct';

/** The outside retailers whose goods the mall hands on, each with its app's scheme and web hosts. */
export type Retailer = 'jd' | 'taobao' | 'douyin';

const EXPECTED: Record<Retailer, { schemes: string[]; hosts: string[] }> = {
  jd: { schemes: ['openapp.jdmobile:'], hosts: ['jd.com', 'jd.hk', '3.cn'] },
  taobao: { schemes: ['taobao:', 'tbopen:'], hosts: ['taobao.com', 'tmall.com', 'tb.cn'] },
  douyin: { schemes: ['snssdk1128:'], hosts: ['douyin.com', 'iesdouyin.com', 'amemv.com'] },
};

export const UNEXPECTED_LINK_MESSAGE = '页面提示要跳转到第三方网址，是否继续访问？';

function parse(link: string): URL | undefined {
  try {
    return new URL(link.trim());
  } catch {
    return undefined;
  }
}

/** Whether the link is one the retailer's flow expects: its app's scheme, or https on one of its hosts. */
export function isExpectedLink(link: string, retailer: Retailer): boolean {
  const url = parse(link);
  if (!url) return false;
  const { schemes, hosts } = EXPECTED[retailer];
  const scheme = url.protocol.toLowerCase();
  if (schemes.includes(scheme)) return true;
  if (scheme !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((h) => host === h || host.endsWith(`.${h}`));
}

/**
 * Hands a retailer's link from the gateway to the system. An expected link opens at once; any
 * other asks first, and a link that cannot be read opens nothing. Resolves to whether it opened.
 */
export async function openRetailerLink(link: string, retailer: Retailer): Promise<boolean> {
  const url = parse(link);
  if (!url) return false;
  if (isExpectedLink(link, retailer)) return launcher().openDefault(url.href);
  return new Promise((resolve) => {
    void DialogUtils.showNormalDialog('温馨提示', UNEXPECTED_LINK_MESSAGE, () => void launcher().openDefault(url.href).then(resolve), {
      leftTap: () => resolve(false),
    });
  });
}

/**
 * A promoted goods handed on after the user confirmed: the share code goes on the clipboard, then
 * the store's app opens. A source that is neither JD nor Taobao does nothing.
 */
export async function handOverPromoted(p: PromoteProduct): Promise<void> {
  const retailer = p.promoteSource === 'JD' ? 'jd' : p.promoteSource === 'TB' ? 'taobao' : undefined;
  if (!retailer) return;
  try {
    await clipboard().writeText(p.watchWord ?? '');
  } catch (err) {
    Log.e(`share code --> ${String(err)}`);
  }
  await openRetailerLink(retailer === 'jd' ? 'openapp.jdmobile://' : 'taobao://', retailer);
}
