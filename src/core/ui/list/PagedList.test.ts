import { describe, expect, it } from 'vitest';
import { DataListContent } from '@/core/net/Result';
import { PagedList, type PagedListOptions } from './PagedList';

function pageOf(last: boolean | undefined): DataListContent<string> {
  const page = new DataListContent<string>();
  page.content = ['row'];
  page.last = last;
  return page;
}

describe('the end of a paged list', () => {
  it.each<[PagedListOptions<string>['lastRule'], boolean | undefined, string]>([
    [undefined, undefined, 'noMore'],
    [undefined, false, 'success'],
    ['absentOrTrue', true, 'noMore'],
    ['onlyTrue', undefined, 'success'],
    ['onlyTrue', true, 'noMore'],
    ['never', true, 'success'],
    ['never', undefined, 'success'],
  ])('rule %s with a further page marked last %s ends the load as %s', async (lastRule, last, outcome) => {
    const list = new PagedList<string>({ fetch: async () => ({ ok: true, data: pageOf(last) }), lastRule });
    await list.refresh();
    expect(await list.loadMore()).toBe(outcome);
  });
});
