import { News, NEWS_AD_ID } from '@/core/models/News';
import { pageStyleNonce } from '@/core/settings/contentSecurityPolicy';
import { HtmlSanitizer } from '@/core/utils/HtmlSanitizer';

/** An advertisement slot of the news list: the id "ad" and nothing else. */
export function newsAdSlot(): News {
  return new News({ id: NEWS_AD_ID });
}

export function isNewsAdSlot(entry: News): boolean {
  return entry.id === NEWS_AD_ID;
}

/**
 * One page's articles with advertisement slots mixed in, counted afresh for each page: a slot
 * stands before the articles at positions 4, 9, 14, ... of the page, never before the first
 * article and never after the last.
 */
export function newsEntriesOfPage(articles: News[]): News[] {
  const entries: News[] = [];
  let counter = 11;
  for (const article of articles) {
    if (counter !== 11 && counter % 5 === 0) entries.push(newsAdSlot());
    entries.push(article);
    counter += 1;
  }
  return entries;
}

/** The one line under an article's picture in the list. */
export function newsListInfoLine(news: News): string {
  return `时间:${news.createDateTime ?? ''} | 阅读:${news.readTimes ?? 0}`;
}

/** The reading count of the detail page, shown only when it is above 0. */
export function newsDetailReadPart(news: News): string {
  const times = news.readTimes;
  return times !== undefined && times > 0 ? ` | 阅读: ${times}次` : '';
}

const PAGE_HEAD =
  "<html lang='zh'><head ><title>禾丰乐</title ><meta name='viewport' content='width=device-width,initial-scale=1.0,user-scalable=no' / ><meta name= 'viewport' content= 'width=device-width,initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no' / ><style> body { font-size: 2.5 rem; } </style></head><body>";
const PAGE_TAIL = '</body></html>';

/** The document of the article's view; the article's own HTML is cleaned first. */
export function newsPageHtml(news: News): string {
  // The frame's document lives under the app's policy: its own sheet carries the page's nonce.
  const nonce = pageStyleNonce();
  const head = nonce ? PAGE_HEAD.replace('<style>', `<style nonce='${nonce}'>`) : PAGE_HEAD;
  return `${head}${HtmlSanitizer.sanitize(news.valueHtml, { inline: false })}${PAGE_TAIL}`;
}
