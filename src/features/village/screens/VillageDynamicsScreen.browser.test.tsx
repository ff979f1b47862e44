/*
 * Opens the feed screen against the mocked gateway and checks what is drawn, what is requested and
 * what is kept between openings. The cases read the page through its CSS classes and compare it
 * with the recorded requests, the app-wide feed store and the local comment database. Several open
 * the screen twice, resetting the routes in between, because store and database outlive the
 * screen. Where an order of events matters, answers are delayed or held back until the state
 * before them has been checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { fail, gw, http } from '@mocks/gateway';
import { useHandlers } from '@mocks/fetchStandIn';
import { villageCircle } from '@mocks/handlers/village/village';
import { recorder } from '@mocks/recorder';
import { RouteUtils } from '@/core/routing/RouteUtils';
import { LocalData } from '@/core/session/LocalData';
import { SPDataExtUtil } from '@/core/storage/SPDataExtUtil';
import { ToastUtils } from '@/core/ui/ToastUtils';
import { openOnStack, shownOverlay, topLayer, waitForTitle } from '@test/screens';
import { signIn } from '@test/session';
import { VillageDynamicModel } from '../models/VillageDynamicModel';
import { VillageDynamicDbHelper } from '../services/VillageDynamicDbHelper';
import { VillagePaths } from '../services/VillageDynamicService';
import { VillageDynamicsScreen } from './VillageDynamicsScreen';
import '@/core/ui/theme/BasicTheme.css';

/**
 * Long enough for an answer, a render and the measuring of rows; vi.waitFor repeats the check
 * until it stops throwing.
 */
const WAIT = { timeout: 15_000 };
const until = (check: () => void) => vi.waitFor(check, WAIT);
const posts = () => [...topLayer().querySelectorAll<HTMLElement>('.village-post')];
/**
 * Lists posts in document order. The advertisement's row has no village-post class, so it does not
 * appear here although the store counts it.
 */
const postIds = () => posts().map((p) => p.dataset.postId);
const post = (id: string) => topLayer().querySelector<HTMLElement>(`.village-post[data-post-id="${id}"]`)!;
const comments = (id: string) => [...post(id).querySelectorAll('.village-comment__text')].map((c) => c.textContent);
const likeButton = (id: string) => post(id).querySelector<HTMLButtonElement>('.village-like')!;

/** Scrolls the feed down step by step until `selector` is drawn (only rows near the screen are). */
async function scrollUntilShown(selector: string) {
  // The feed scrolls in its own box, not in IonContent, so this is the element to move.
  const host = topLayer().querySelector<HTMLElement>('.village-feed-scroll')!;
  await until(() => {
    // Each retry moves 300 px at most and then checks again, which gives the virtual list time to
    // build the rows that came near.
    if (!topLayer().querySelector(selector)) host.scrollTop += 300;
    expect(topLayer().querySelector(selector)).not.toBeNull();
  });
}

/**
 * Returns only when at least one post is drawn, so it does not suit a case that holds back the
 * first page of an empty feed.
 */
async function openFeed() {
  await openOnStack(<VillageDynamicsScreen />);
  await waitForTitle('丰乐圈');
  await until(() => expect(posts().length).toBeGreaterThan(0));
}

beforeEach(() => {
  signIn({ userId: 'u-1001' });
});

describe('the village circle feed', () => {
  it('shows five posts then the advertisement slot, and pages on with five more', async () => {
    await openFeed();
    expect(postIds()).toEqual(['vd-100', 'vd-101', 'vd-102', 'vd-103', 'vd-104']);
    // Advertisements wait until ten minutes after the first start: the slot is empty.
    await scrollUntilShown('.village-ad-slot');
    // The slot's row exists, but without permission to show advertisements it stays an empty
    // element.
    expect(topLayer().querySelector('.village-ad')).toBeNull();
    // Pages are counted from 0 and travel in the request headers, not in the query.
    expect(recorder.last(VillagePaths.feedPage)?.headers).toMatchObject({ 'page-num': '0', 'page-size': '5' });
    await until(() => expect(VillageDynamicModel.getState().data.map((p) => p.id)).toEqual(['vd-100', 'vd-101', 'vd-102', 'vd-103', 'vd-104', 'ad']));

    const host = topLayer().querySelector<HTMLElement>('.village-feed-scroll')!;
    // Reaching the end brings the footer into view, which asks for the next page.
    host.scrollTop = host.scrollHeight;
    // Only until page 1 is asked for: a scroll to the bottom after it has arrived asks for page 2.
    await until(() => {
      if (recorder.to(VillagePaths.feedPage).length < 2) host.scrollTop = host.scrollHeight;
      expect(recorder.to(VillagePaths.feedPage).length).toBeGreaterThan(1);
    });
    await until(() => expect(postIds()).toContain('vd-105'));
    expect(recorder.to(VillagePaths.feedPage)[1].headers).toMatchObject({ 'page-num': '1', 'page-size': '5' });
    // Two pages of five posts, each followed by its advertisement entry: 2 × (5 + 1) = 12.
    await until(() => expect(VillageDynamicModel.getState().data).toHaveLength(12));
  });

  it('draws a post: the name or "丰乐用户", the region line, one large picture or tiles, a blocked picture as the warning', async () => {
    await openFeed();
    // This post comes without a name or a region: the name falls back to the fixed text, while the
    // region line stays empty.
    expect(post('vd-102').querySelector('.village-post__name')?.textContent).toBe('丰乐用户');
    expect(post('vd-102').querySelector('.village-post__region')?.textContent).toBe('');
    expect(post('vd-101').querySelector('.village-post__region')?.textContent).toBe('四川省成都市双流区黄龙溪镇');
    expect(post('vd-100').querySelectorAll('.village-picture')).toHaveLength(1);
    expect(post('vd-101').querySelectorAll('.village-picture--tile')).toHaveLength(4);
    // Without pictures the whole picture block is left out, not drawn empty.
    expect(post('vd-102').querySelector('.village-post__pictures')).toBeNull();
    // Inline pictures show as they came.
    expect(post('vd-100').querySelector('img[src^="data:image/svg+xml;base64,"]')).not.toBeNull();
  });

  it('shows the advertisement card once advertisements are allowed', async () => {
    // Puts the first start 11 minutes back, past the ten-minute wait. It has to be stored before
    // opening, because the screen asks only once, as it opens.
    await SPDataExtUtil.putFirstOpenAppTime(new Date(Date.now() - 11 * 60_000));
    await openFeed();
    await scrollUntilShown('.village-ad');
  });

  it('likes and unlikes, one request per tap', async () => {
    useHandlers(
      http.post(gw(VillagePaths.likeAdd), async () => {
        // Keeps the first like on its way for 300 ms, so the second tap surely falls within it.
        // Returning undefined hands the request on to the usual handler.
        await delay(300);
        return undefined;
      }),
    );
    await openFeed();
    const like = likeButton('vd-101');
    expect(like.textContent).toBe(' 0 赞');
    like.click();
    like.click();
    await until(() => expect(like.textContent).toBe(' 1 赞'));
    expect(like.getAttribute('aria-pressed')).toBe('true');
    // Two quick taps, one request: the second is ignored and neither queued nor taken as an
    // unlike.
    expect(recorder.to(VillagePaths.likeAdd)).toHaveLength(1);
    // The first request is over by now, so this tap counts and takes the like back through the
    // other path.
    like.click();
    await until(() => expect(like.textContent).toBe(' 0 赞'));
    expect(recorder.to(VillagePaths.likeDelete)).toHaveLength(1);
  });

  it('leaves the like as it was when the gateway refuses', async () => {
    useHandlers(http.post(gw(VillagePaths.likeAdd), () => fail('V500', '忙')));
    await openFeed();
    likeButton('vd-101').click();
    await until(() => expect(recorder.to(VillagePaths.likeAdd)).toHaveLength(1));
    // The text is the same before and after a correct refusal, so one more frame is allowed for a
    // wrong change to show up.
    await new Promise((r) => requestAnimationFrame(r));
    expect(likeButton('vd-101').textContent).toBe(' 0 赞');
  });

  it('shows the gateway comments first without the arrow, and the stored pages with it on the next opening', async () => {
    await openFeed();
    await until(() => expect(comments('vd-100')).toHaveLength(10));
    // Comments straight from the gateway come without the arrow, even though this post has more
    // than the ten shown.
    expect(post('vd-100').querySelector('.village-comments__more')).toBeNull();
    // The comments are written to the database separately from being drawn. The second opening
    // reads them from there, so the test must not go on before they are stored.
    await until(async () => expect(await VillageDynamicDbHelper.readPage('vd-100', 0)).toHaveLength(10));

    // Drops the open screens but leaves the database, so the next opening finds the stored page.
    RouteUtils.reset();
    await openFeed();
    await until(() => expect(post('vd-100').querySelector('.village-comments__more')).not.toBeNull());
    post('vd-100').querySelector<HTMLButtonElement>('.village-comments__more')!.click();
    await until(() => expect(comments('vd-100')).toHaveLength(20));
    const asked = recorder.to(VillagePaths.messagePage).filter((r) => r.query.dynamicId === 'vd-100');
    // Looks for page 1 among the requests for this post instead of comparing the full list, as
    // other pages are asked for too.
    expect(asked.map((r) => [r.headers['page-num'], r.headers['page-size']])).toContainEqual(['1', '10']);
    post('vd-100').querySelector<HTMLButtonElement>('.village-comments__more')!.click();
    // The post has 25 comments: 10, then 20, then the last 5. With nothing left to load, the arrow
    // disappears.
    await until(() => expect(comments('vd-100')).toHaveLength(25));
    await until(() => expect(post('vd-100').querySelector('.village-comments__more')).toBeNull());
    // Newest come first, so the oldest comment closes the list.
    expect(comments('vd-100').at(-1)).toBe('第1条留言');
  });

  it('writes a comment: stored, shown at the top of its post only, and deletable by its writer', async () => {
    await openFeed();
    await until(() => expect(comments('vd-101')).toEqual(['真不错！']));
    post('vd-101').querySelector<HTMLButtonElement>('.village-chip')!.click();
    const dialog = await vi.waitFor(() => shownOverlay('ion-modal')!.querySelector<HTMLIonTextareaElement>('ion-textarea')!, WAIT);
    // Finds the button again at each call, by its label, since it is pressed once with an empty
    // text and once with a real one.
    const save = () => [...shownOverlay('ion-modal')!.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('保存'))!.click();
    // An empty comment sends nothing and keeps the dialog.
    save();
    // Lets pending work run before checking that nothing was sent; checked at once, a late request
    // would go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(recorder.to(VillagePaths.messageAdd)).toHaveLength(0);
    dialog.value = '我来说两句';
    // Setting value from code does not make Ionic fire ionInput, so the event is sent by hand for
    // the dialog to take up the text.
    dialog.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '我来说两句' }, bubbles: true }));
    save();
    await until(() => expect(comments('vd-101')).toEqual(['我来说两句', '真不错！']));
    await until(() => expect(shownOverlay('ion-modal')).toBeUndefined());
    // Another post's list stays empty: the new comment belongs to the post whose button was
    // tapped.
    expect(comments('vd-103')).toEqual([]);

    // Only the writer's own comment has the delete button.
    await until(() => expect(post('vd-101').querySelectorAll('.village-comment__delete')).toHaveLength(1));
    post('vd-101').querySelector<HTMLButtonElement>('.village-comment__delete')!.click();
    await until(() => expect(comments('vd-101')).toEqual(['真不错！']));
    // The deletion must reach the database as well, or the comment would come back at the next
    // opening.
    expect((await VillageDynamicDbHelper.readPage('vd-101', 0))?.map((c) => c.contentText)).toEqual(['真不错！']);
  });

  it('keeps the comment dialog and its text when the gateway refuses, with its message', async () => {
    // A refusal with a message: that message has to be shown, not the general failure text.
    useHandlers(http.post(gw(VillagePaths.messageAdd), () => fail('V400', '含有敏感词')));
    await openFeed();
    post('vd-101').querySelector<HTMLButtonElement>('.village-chip')!.click();
    const field = await vi.waitFor(() => shownOverlay('ion-modal')!.querySelector<HTMLIonTextareaElement>('ion-textarea')!, WAIT);
    field.value = '坏话';
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '坏话' }, bubbles: true }));
    [...shownOverlay('ion-modal')!.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('保存'))!.click();
    await until(() => expect(ToastUtils.history()).toContain('含有敏感词'));
    expect(shownOverlay('ion-modal')).toBeDefined();
    // The text stays in the field, so the user can change it and save again.
    expect(field.value).toBe('坏话');
  });

  it('shows the kept feed at once on reopening, and nothing of it after a sign-out', async () => {
    await openFeed();
    await until(() => expect(comments('vd-101')).toEqual(['真不错！']));
    RouteUtils.reset();
    // Takes vd-100 out of the gateway's data only. From here the first post tells the source:
    // vd-100 means the kept feed, vd-101 a fresh answer.
    villageCircle().posts.splice(0, 1);
    let answered = 0;
    // Each feed answer is held until the test has looked at what shows before it.
    let release: () => void = () => {};
    let held = Promise.resolve();
    // The Promise constructor runs its function at once, so release already belongs to the new
    // promise when hold returns. Call it before opening the screen, or the request passes through
    // unheld.
    const hold = () => (held = new Promise<void>((r) => (release = r)));
    useHandlers(
      http.get(gw(VillagePaths.feedPage), async () => {
        await held;
        // Counted after the wait, so it tells how many answers were let through, not how many
        // requests came in.
        answered += 1;
        return undefined;
      }),
    );
    hold();
    await openOnStack(<VillageDynamicsScreen />);
    // The answer is still held, so this post can only come from the feed store.
    await until(() => expect(postIds()[0]).toBe('vd-100'));
    release();
    await until(() => expect(postIds()[0]).toBe('vd-101'));
    RouteUtils.reset();

    // Clearing the local data as a sign-out does must empty both the feed store and the stored
    // comments, as the two checks below show.
    await LocalData.getInstance().clear();
    expect(VillageDynamicModel.getState().data).toEqual([]);
    expect(await VillageDynamicDbHelper.readPage('vd-101', 0)).toEqual([]);
    signIn({ userId: 'u-2' }, 't-2');
    hold();
    // Opened without openFeed, which would wait for a post while the answer is still held and run
    // into its timeout.
    await openOnStack(<VillageDynamicsScreen />);
    await waitForTitle('丰乐圈');
    // Until the new account's first page arrives, nothing of the first account is drawn.
    expect(posts()).toHaveLength(0);
    release();
    // One answer for each of the two openings since the handler was set, so the posts below come
    // from the second account's own request.
    await until(() => expect(answered).toBe(2));
    await until(() => expect(postIds()[0]).toBe('vd-101'));
  });
});
