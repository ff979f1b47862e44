import { Field, recordOf } from './fieldTable';

/** The id that marks an advertisement slot inside the news list. */
export const NEWS_AD_ID = 'ad';

/** One news article, or (id "ad", nothing else) an advertisement slot of the news list. */
export class News extends recordOf<News>()({
  id: Field.text,
  /** A network address or a data URL with Base64 content. */
  imageUri: Field.text,
  title: Field.text,
  /** The body as an HTML fragment. */
  valueHtml: Field.text,
  addUserId: Field.text,
  valueText: Field.text,
  readTimes: Field.number,
  createDateTime: Field.text,
}) {}

export function getNewsList(list: unknown): News[] {
  return News.listOf(list);
}
