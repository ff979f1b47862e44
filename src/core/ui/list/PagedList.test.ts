/*
 * Drives `PagedList` with fake fetches: how `lastRule` reads a page's `last` flag, when loading
 * stops, and what overlapping loads do. The `asked` arrays record the page numbers requested, so a
 * test can tell an answer given without a fetch from one that needed it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataListContent } from '@/core/net/Result';
import { PagedList, type PagedListOptions } from './PagedList';

function pageOf(last: boolean | undefined): DataListContent<string> {
  const page = new DataListContent<string>();
  page.content = ['row'];
  page.last = last;
  return page;
}

describe('the end of a paged list', () => {
  // A missing flag is where the rules part: with no rule given it ends the list, under `onlyTrue`
  // it does not. Under `emptyPage` a true flag doesn't end it either, as the page holds a row.
  it.each<[PagedListOptions<string>['lastRule'], boolean | undefined, string]>([
    [undefined, undefined, 'noMore'],
    [undefined, false, 'success'],
    ['absentOrTrue', true, 'noMore'],
    ['onlyTrue', undefined, 'success'],
    ['onlyTrue', true, 'noMore'],
    ['never', true, 'success'],
    ['never', undefined, 'success'],
    ['emptyPage', true, 'success'],
  ])('rule %s with a further page marked last %s ends the load as %s', async (lastRule, last, outcome) => {
    const list = new PagedList<string>({ fetch: async () => ({ ok: true, data: pageOf(last) }), lastRule });
    await list.refresh();
    expect(await list.loadMore()).toBe(outcome);
  });
});

describe('loading more', () => {
  /** A list of `pages` pages of one row each, counting what it is asked for; answers wait for `gate`. */
  function listOf(pages: number, gate: () => Promise<void> = async () => {}) {
    const asked: number[] = [];
    const list = new PagedList<string>({
      fetch: async (n) => {
        asked.push(n);
        await gate();
        // Pages count from 0, so with `pages` = 2 it is page 1 that is marked last.
        const page = pageOf(n === pages - 1);
        page.content = [`row-${n}`];
        return { ok: true, data: page };
      },
    });
    return { list, asked };
  }

  it('asks for no page after the last, until a refresh brings page 0 again', async () => {
    const { list, asked } = listOf(2);
    await list.refresh();
    expect(await list.loadMore()).toBe('noMore');
    expect(await list.loadMore()).toBe('noMore');
    expect(asked).toEqual([0, 1]);
    expect(list.entries).toEqual(['row-0', 'row-1']);
    await list.refresh();
    expect(await list.loadMore()).toBe('noMore');
    expect(asked).toEqual([0, 1, 0, 1]);
  });

  it('ends at the first empty page for a list that reads only the content', async () => {
    const asked: number[] = [];
    const list = new PagedList<string>({
      lastRule: 'emptyPage',
      fetch: async (n) => {
        asked.push(n);
        // Each page claims to be the last, which this rule must ignore; pages 0 and 1 carry a row,
        // and the empty page 2 ends the list.
        const page = pageOf(true);
        page.content = n < 2 ? [`row-${n}`] : [];
        return { ok: true, data: page };
      },
    });
    await list.refresh();
    expect(await list.loadMore()).toBe('success');
    expect(await list.loadMore()).toBe('noMore');
    expect(await list.loadMore()).toBe('noMore');
    expect(asked).toEqual([0, 1, 2]);
  });

  it('asks once for loads that overlap, and appends the page once', async () => {
    let open!: () => void;
    let gated = false;
    // The gate lets the refresh through and holds back only the loads under test.
    const { list, asked } = listOf(3, () => (gated ? new Promise<void>((r) => (open = r)) : Promise.resolve()));
    await list.refresh();
    gated = true;
    const first = list.loadMore();
    const second = list.loadMore();
    // `open` is set in the same synchronous run that records page 1, so once `asked` shows that
    // page the gate can be opened.
    await vi.waitFor(() => expect(asked).toEqual([0, 1]));
    open();
    expect([await first, await second]).toEqual(['success', 'success']);
    expect(asked).toEqual([0, 1]);
    expect(list.entries).toEqual(['row-0', 'row-1']);
  });
});
