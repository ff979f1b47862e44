/*
 * Plays the village server: the circle of posts, likes and comments, the message board, water
 * machine applications and family groups. Each handler first turns the request's token into a user
 * and stops with a sign-in error if there is none. Two remembered states hold the data,
 * villageCircle for posts and comments and villageHome for the rest, while bean balances come from
 * the bank shared with the rewards handlers. Times are counted from one fixed instant, so seeded
 * and new entries sort the same way in each run.
 */
import { fail, gw, http, jsonBody, ok, page, pageOf, tokenOf } from '../../gateway';
import { remember } from '../../memory';
import { demoVillageMachines } from '../../fixtures/water';
import { beanBank } from '../rewards/beans';

/**
 * The village: the circle's posts, likes and comments, the user's own posts and their count.
 * Everything lives in the run's memory; a reload of the demo starts from the seeded posts.
 */

type Json = Record<string, unknown>;

/** The demo villager the stand-in's accounts answer as (ids/app/user/findUserInfo). */
export const VILLAGE_DEMO_USER = { userId: 'u-1001', nickName: '张大山', headImgUrl: null as string | null };

/** A small picture of one colour, inline, as the gateway sends reviewed pictures it keeps itself. */
export function demoPicture(colour: string, label = ''): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${colour}"/>` +
    `<text x="150" y="165" font-size="48" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  // btoa throws on characters above U+00FF, so the text is first turned into a string of its UTF-8
  // bytes. Without that a Chinese label would fail.
  return `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
}

/**
 * The third villager has no nickname, which gives the lists entries without a name. Other seeds
 * index this list with "% 3", so its length must stay 3 or those places must change too.
 */
const VILLAGERS = [
  { userId: 'u-2001', nickName: '李秀英', mobile: '13900002001' },
  { userId: 'u-2002', nickName: '王老汉', mobile: '13900002002' },
  { userId: 'u-2003', nickName: null, mobile: '13900002003' },
];
/**
 * Posts take a copy of this object, so changing one post's area leaves the others alone.
 */
const AREA = { province: '四川省', provinceCode: '510000', city: '成都市', cityCode: '510100', county: '双流区', countyCode: '510116', town: '黄龙溪镇', townCode: '510116100' };
const COLOURS = ['#4caf50', '#ff9800', '#2196f3', '#9c27b0', '#795548', '#009688', '#e91e63', '#607d8b', '#8bc34a'];

/**
 * Counts back from 04:00 UTC on 20 December 2026, which is noon in Beijing: time(60) gives
 * "2026-12-20 11:00:00". A negative number goes forward from there.
 */
function time(minutesAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, 4, 0, 0) - minutesAgo * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Shown as the gateway writes it, in Beijing time.
  const b = new Date(d.getTime() + 8 * 3600_000);
  // The eight hours are already added, so the UTC getters must be used; local getters would add
  // the machine's own time zone on top.
  return `${b.getUTCFullYear()}-${p(b.getUTCMonth() + 1)}-${p(b.getUTCDate())} ${p(b.getUTCHours())}:${p(b.getUTCMinutes())}:${p(b.getUTCSeconds())}`;
}

/**
 * Post i is i + 1 hours old, so the array is built newest first, the order the feed keeps when new
 * posts go in front.
 */
function seedPosts(): Json[] {
  // The empty text falls on posts 3 and 8, which have three pictures and one, so no seeded post is
  // wholly empty.
  const texts = ['今天村里修路了，大家出行注意安全。', '新收的稻谷晒好了，颗粒饱满！', '合作社的橘子熟了，欢迎来尝。', '', '晚上广场有坝坝舞，一起来跳。'];
  return Array.from({ length: 12 }, (_, i) => {
    const author = VILLAGERS[i % VILLAGERS.length];
    // Picture counts run 1, 4, 0, 3 and repeat. Post 5 gets four, which the blocked second picture
    // below depends on.
    const pictures = i % 4 === 0 ? 1 : i % 4 === 1 ? 4 : i % 4 === 2 ? 0 : 3;
    return {
      id: `vd-${100 + i}`,
      nickName: author.nickName,
      headImgUrl: null,
      mobile: author.mobile,
      permissionType: i % 3 === 0 ? 'VILLAGE' : 'PUBLIC',
      contentText: texts[i % texts.length],
      postTextStatus: 'PASS',
      createDateTime: time(60 * (i + 1)),
      userAreaCode: i === 2 ? null : { ...AREA },
      likes: i % 2 === 0 ? [{ userId: 'u-2002', nickName: '王老汉', headImgUrl: null, createDateTime: time(30) }] : [],
      pics: Array.from({ length: pictures }, (_, k) => ({
        fileId: `f-${i}-${k}`,
        fileUrl: demoPicture(COLOURS[(i + k) % COLOURS.length], String(k + 1)),
        // One picture of the circle did not pass the review.
        dynamicPicStatus: i === 5 && k === 1 ? 'BLOCK' : 'PASS',
        createDateTime: time(60 * (i + 1)),
      })),
      messages: [],
      authorId: author.userId,
    };
  });
}

/**
 * Comments are kept by post id, apart from the posts. A post without an entry here simply has
 * none.
 */
function seedComments(): Map<string, Json[]> {
  const comments = new Map<string, Json[]>();
  // The first post has comments enough for three pages.
  comments.set(
    'vd-100',
    Array.from({ length: 25 }, (_, i) => ({
      id: `vm-100-${i}`,
      dynamicId: 'vd-100',
      userId: VILLAGERS[i % 3].userId,
      nickName: VILLAGERS[i % 3].nickName,
      headImgUrl: null,
      contentText: `第${25 - i}条留言`,
      createDateTime: time(i + 1),
    })),
  );
  // A single comment, for the case of a list that fits one page.
  comments.set('vd-101', [
    { id: 'vm-101-0', dynamicId: 'vd-101', userId: 'u-2001', nickName: '李秀英', headImgUrl: null, contentText: '真不错！', createDateTime: time(5) },
  ]);
  return comments;
}

/** The circle as the gateway holds it: posts newest first, comments of each post newest first. */
export const villageCircle = remember('villageCircle', () => ({
  posts: seedPosts(),
  comments: seedComments(),
  next: 1,
}));

/**
 * Who is asking: the demo villager, or for a token of another mobile number signed in by SMS a
 * villager of that number, so a second account on the phone has posts of its own.
 */
function userOf(request: Request): typeof VILLAGE_DEMO_USER | undefined {
  const token = tokenOf(request);
  if (!token) return undefined;
  // "demo-token-sms-13900001111" gives the user "u-13900001111" named "村民1111". A token of another
  // form, or one with the demo number, gives the demo villager.
  const mobile = /^demo-token-sms-(\d+)$/.exec(token)?.[1];
  if (!mobile || mobile === '13800001234') return VILLAGE_DEMO_USER;
  return { userId: `u-${mobile}`, nickName: `村民${mobile.slice(-4)}`, headImgUrl: null };
}

/**
 * The run's clock is the circle's own counter, one minute per new post or comment: it starts at
 * 12:01:00, after the seeded posts. Entries made without raising the counter share the same time.
 */
function now(): string {
  return time(-villageCircle().next);
}

/** A post as the gateway sends it (without the stand-in's own bookkeeping). */
function wire(post: Json): Json {
  // Makes a shallow copy without authorId; the stored post keeps it, since ownership checks need
  // it.
  const { authorId: _author, ...rest } = post;
  return rest;
}

/**
 * Inlines an uploaded picture, so it can be shown later without a file store.
 */
async function fileToDataUrl(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // Converts 32768 bytes at a time, because spreading a large file into one call can exceed the
  // engine's argument limit. A file of 70000 bytes takes three calls.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // A file that doesn't state its type is sent as JPEG.
  return `data:${file.type || 'image/jpeg'};base64,${btoa(binary)}`;
}

const signInFirst = () => fail('h401', '请先登录');

/** localStorage flag of the benchmark (never set by the app or its tests): a feed of this many posts in one page. */
export const VILLAGE_BENCH_POSTS = 'standIn.villageFeedPosts';

/**
 * Builds the three pictures once and reuses them, so a long feed costs no encoding per post. Of
 * five posts in a row one has a single picture, one has four and three have none.
 */
function benchPosts(n: number): Json[] {
  const pictures = [demoPicture('#4caf50', '1'), demoPicture('#ff9800', '2'), demoPicture('#2196f3', '3')];
  return Array.from({ length: n }, (_, i) => ({
    id: `bench-${i}`,
    nickName: `村民${i % 50}`,
    headImgUrl: null,
    contentText: `第${i}条动态：${'今天天气不错，田里的庄稼长得很好。'.repeat(1 + (i % 3))}`,
    createDateTime: time(i),
    userAreaCode: { ...AREA },
    likes: [],
    pics: Array.from({ length: i % 5 === 0 ? 1 : i % 5 === 1 ? 4 : 0 }, (_, k) => ({ fileId: `b-${i}-${k}`, fileUrl: pictures[k % 3], dynamicPicStatus: 'PASS' })),
  }));
}

/**
 * The demo village: its machines and applications, its message board, and the families. The
 * demo villager starts without a family and with one invitation waiting.
 */
export const villageHome = remember('villageHome', () => ({
  machines: demoVillageMachines() as Json[] | null,
  applications: [] as Json[],
  messages: Array.from({ length: 13 }, (_, i) => ({
    userName: i % 4 === 3 ? null : VILLAGERS[i % 3].nickName,
    mobile: VILLAGERS[i % 3].mobile,
    villageCode: '510116100201',
    messageContent: `第${13 - i}条留言：${['村口的路灯坏了', '周六组织打扫卫生', '谁家有多余的菜苗'][i % 3]}`,
    createTime: time(60 * i),
  })) as Json[],
  /** Families by id, and which family each user belongs to. */
  families: new Map<string, { id: string; familyName: string; createTime: string; members: Json[] }>([
    ['fam-li', { id: 'fam-li', familyName: '李家大院', createTime: time(6000), members: [{ userId: 'u-2001', userName: '李秀英', mobile: '13900002001', beanAmount: 320, headImgUrl: null, createTime: time(6000) }] }],
  ]),
  memberOf: new Map<string, string>([['u-2001', 'fam-li']]),
  invitations: [{ id: 'inv-1', toUserId: 'u-1001', familyId: 'fam-li', userName: '李秀英', mobile: '13900002001', familyName: '李家大院', createTime: time(120) }] as Json[],
  next: 1,
}));

/**
 * Goes through memberOf, not the member lists. Whoever adds a member must update both, or the user
 * appears in a family they can't open.
 */
function familyOf(userId: string) {
  const home = villageHome();
  const id = home.memberOf.get(userId);
  return id ? home.families.get(id) : undefined;
}

/**
 * The bean amount is the balance at the time of joining; the family page replaces it with the
 * current one for the asking user.
 */
function demoMember(user: typeof VILLAGE_DEMO_USER): Json {
  return { userId: user.userId, userName: user.nickName, mobile: '13800001234', beanAmount: beanBank().bean, headImgUrl: user.headImgUrl, createTime: now() };
}

export const handlers = [
  http.get(gw('village/app/village/tribe/find'), ({ request }) => {
    if (!userOf(request)) return signInFirst();
    const machines = villageHome().machines;
    // Null machines leave the list out of the answer altogether, which differs from sending an
    // empty list.
    return ok(machines === null ? {} : { waterDispenserList: machines });
  }),

  http.get(gw('marketing/app/water/dispenser/apply/list/villageCode'), ({ request }) => {
    if (!userOf(request)) return signInFirst();
    return ok(villageHome().applications);
  }),

  http.post(gw('marketing/app/water/dispenser/apply/save'), ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    // Put in front, so the list route returns the newest application first.
    villageHome().applications.unshift({ userName: user.nickName, mobile: '13800001234', villageCode: '510116100201', villageName: '古佛村', createTime: now() });
    return ok(null, '申请成功');
  }),

  http.get(gw('village/app/village/message/list/page'), ({ request }) => {
    if (!userOf(request)) return signInFirst();
    const { pageNum, pageSize } = pageOf(request);
    return page(villageHome().messages as never[], pageNum, pageSize);
  }),

  http.post(gw('village/app/village/message/save'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const text = String((await jsonBody(request)).messageContent ?? '');
    // Trimming serves the check alone: the message is stored as typed, and its outer spaces count
    // towards the 150 characters.
    if (!text.trim()) return fail('V400', '留言内容不能为空');
    if (text.length > 150) return fail('V400', '留言内容过长');
    villageHome().messages.unshift({ userName: user.nickName, mobile: '13800001234', villageCode: '510116100201', messageContent: text, createTime: now() });
    return ok(null);
  }),

  http.get(gw('village/app/family/tribe/find/myself'), ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const family = familyOf(user.userId);
    if (!family) return fail('FNE01', '您还没有家庭圈');
    // The asking user's row shows the live bank balance. It is a copy, so the stored member isn't
    // changed.
    const members = family.members.map((m) => (m.userId === user.userId ? { ...m, beanAmount: beanBank().bean } : m));
    return ok({ id: family.id, familyName: family.familyName, createTime: family.createTime, userId: user.userId, userName: user.nickName, mobile: '13800001234', coinAmount: 0, beanAmount: beanBank().bean, familyTribeUserList: members });
  }),

  http.post(gw('village/app/family/tribe/save'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const body = await jsonBody(request);
    const name = String(body.familyName ?? '').trim();
    if (!name) return fail('F400', '请输入家庭圈名称');
    const home = villageHome();
    // The presence of an id decides between renaming and creating. An id of null still counts as a
    // rename and ends in "not found".
    if ('id' in body) {
      const family = home.families.get(String(body.id));
      // Renaming needs membership of that very family; an unknown family and someone else's get
      // the same answer.
      if (!family || home.memberOf.get(user.userId) !== family.id) return fail('F404', '家庭圈不存在');
      family.familyName = name;
      return ok(null);
    }
    // A user belongs to one family at most, since memberOf holds a single id per user.
    if (home.memberOf.has(user.userId)) return fail('F409', '您已经有家庭圈了');
    const id = `fam-${home.next++}`;
    // The creator becomes the first member, and the next line adds the matching memberOf entry.
    home.families.set(id, { id, familyName: name, createTime: now(), members: [demoMember(user)] });
    home.memberOf.set(user.userId, id);
    return ok(null);
  }),

  http.post(gw('village/app/family/tribe/user/invite'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const mobile = String((await jsonBody(request)).mobile ?? '');
    if (!/^1\d{10}$/.test(mobile)) return fail('F400', '请输入正确的手机号码');
    const family = familyOf(user.userId);
    if (!family) return fail('FNE01', '请先创建家庭圈');
    const home = villageHome();
    // The addressee id has the form userOf gives an SMS account, so inviting 13900001111 reaches
    // whoever signs in with that number. Nothing checks that such a user exists yet.
    home.invitations.push({ id: `inv-${home.next++}`, toUserId: `u-${mobile}`, familyId: family.id, userName: user.nickName, mobile: '13800001234', familyName: family.familyName, createTime: now() });
    return ok(null);
  }),

  http.get(gw('village/app/family/tribe/user/list/page'), ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    // The addressee and family ids serve the matching here and are left out of the answer.
    const waiting = villageHome().invitations.filter((i) => i.toUserId === user.userId).map(({ toUserId: _t, familyId: _f, ...rest }) => rest);
    // The answer is the first page of ten, whatever page the request asks for.
    return page(waiting as never[], 0, 10);
  }),

  http.post(gw('village/app/family/tribe/user/adjust'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const body = await jsonBody(request);
    const home = villageHome();
    // Must match the addressee as well as the id, so nobody can answer another user's invitation.
    const invitation = home.invitations.find((i) => i.id === body.id && i.toUserId === user.userId);
    if (!invitation) return fail('F404', '邀请不存在');
    if (body.status === 'AGREE') {
      // Returns before the invitation is removed, so it stays waiting and can still be refused.
      if (home.memberOf.has(user.userId)) return fail('F409', '您已经有家庭圈了');
      // Holds because invitations name an existing family and no handler here removes one.
      const family = home.families.get(String(invitation.familyId))!;
      family.members.push(demoMember(user));
      home.memberOf.set(user.userId, family.id);
    } else if (body.status !== 'REFUSE') {
      // An unknown status also leaves the invitation in place.
      return fail('F400', '参数错误');
    }
    // Reached after both agreeing and refusing: an answered invitation is used up.
    home.invitations = home.invitations.filter((i) => i !== invitation);
    return ok(null);
  }),

  http.post(gw('village/app/family/tribe/user/give/bean'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const body = await jsonBody(request);
    const family = familyOf(user.userId);
    // Without a family this is undefined, which the next check answers like a stranger's id.
    const member = family?.members.find((m) => m.userId === body.acceptUserId);
    if (!member || member.userId === user.userId) return fail('F404', '只能赠送给家庭成员');
    const amount = body.beanAmount;
    // Refuses 0, negative numbers, fractions such as 2.5 and numbers sent as text. A negative
    // amount would otherwise raise the giver's balance.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return fail('F400', '赠送数量不正确');
    if (amount > beanBank().bean) return fail('V001', '丰乐豆不足');
    // A gift of 30 to the member seeded with 320 beans lowers the bank by 30 and leaves the member
    // at 350.
    beanBank().bean -= amount;
    member.beanAmount = Number(member.beanAmount ?? 0) + amount;
    return ok(null);
  }),

  http.get(gw('village/app/dynamic/all/list/page'), ({ request }) => {
    if (!userOf(request)) return signInFirst();
    const { pageNum, pageSize } = pageOf(request);
    // A missing store or flag gives 0, and text that isn't a number gives NaN; neither is above 0,
    // so the normal feed follows.
    const bench = Number(globalThis.localStorage?.getItem(VILLAGE_BENCH_POSTS) ?? 0);
    // Pages count from 0. The first carries the whole benchmark feed and later ones are empty, so
    // that scrolling on ends there.
    if (bench > 0) return page(pageNum === 0 ? (benchPosts(bench) as never[]) : [], 0, Math.max(bench, 1));
    return page(villageCircle().posts.map(wire) as never[], pageNum, pageSize);
  }),

  http.get(gw('village/app/dynamic/myself/list/page'), ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const { pageNum, pageSize } = pageOf(request);
    const own = villageCircle().posts.filter((p) => p.authorId === user.userId);
    return page(own.map(wire) as never[], pageNum, pageSize);
  }),

  http.get(gw('village/app/dynamic/myself/dynamic/count'), ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    // Uses the same ownership test as the list of own posts, so count and list agree.
    return ok(villageCircle().posts.filter((p) => p.authorId === user.userId).length);
  }),

  // Publishing: the text fields and the pictures as "files" parts of one multipart form.
  http.post(gw('village/app/dynamic/add'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const form = await request.formData();
    const permissionType = String(form.get('permissionType') ?? '');
    if (permissionType !== 'PUBLIC' && permissionType !== 'VILLAGE') return fail('V400', '请选择可见范围');
    // Text parts that happen to be named "files" are dropped before counting.
    const files = form.getAll('files').filter((f): f is File => f instanceof File);
    if (files.length > 9) return fail('V400', '最多上传9张图片');
    const circle = villageCircle();
    // The counter is raised before the time is taken: the first new post is "vd-new-1" at
    // 12:02:00.
    const id = `vd-new-${circle.next++}`;
    const created = now();
    // Promise.all keeps the order of the files, so pictures stay in the order the user chose. All
    // carry the post's own time.
    const pics = await Promise.all(
      files.map(async (f, k) => ({ fileId: `${id}-f${k}`, fileUrl: await fileToDataUrl(f), dynamicPicStatus: 'PASS', createDateTime: created, fileName: f.name })),
    );
    // Added only after every picture has been read, so a failed read leaves no half-made post in
    // the feed.
    circle.posts.unshift({
      id,
      nickName: user.nickName,
      headImgUrl: user.headImgUrl,
      mobile: '13800001234',
      permissionType,
      contentText: String(form.get('contentText') ?? ''),
      postTextStatus: 'PASS',
      createDateTime: created,
      userAreaCode: { ...AREA },
      likes: [],
      pics: pics.map(({ fileName: _n, ...p }) => p),
      messages: [],
      authorId: user.userId,
    });
    return ok({ id }, '发布成功，等待审核');
  }),

  http.delete(gw('village/app/dynamic/delete'), ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    // Several posts are deleted by repeating the parameter, as in "ids=a&ids=b".
    const ids = new URL(request.url).searchParams.getAll('ids');
    const circle = villageCircle();
    // Ids of other people's posts are passed over. The request fails only when none of the ids is
    // the user's own.
    const mine = circle.posts.filter((p) => ids.includes(String(p.id)) && p.authorId === user.userId);
    if (mine.length === 0) return fail('V404', '动态不存在或无权删除');
    circle.posts = circle.posts.filter((p) => !mine.includes(p));
    return ok(null);
  }),

  http.post(gw('village/app/dynamic/likes/add'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const { dynamicId } = await jsonBody(request);
    const post = villageCircle().posts.find((p) => p.id === dynamicId);
    if (!post) return fail('V404', '动态不存在');
    const likes = post.likes as Json[];
    // One like per user and post; the delete route below removes a single entry and relies on
    // this.
    if (likes.some((l) => l.userId === user.userId)) return fail('V409', '已经点过赞了');
    likes.push({ userId: user.userId, nickName: user.nickName, headImgUrl: user.headImgUrl, createDateTime: now() });
    return ok(null);
  }),

  http.delete(gw('village/app/dynamic/likes/delete'), ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const post = villageCircle().posts.find((p) => p.id === new URL(request.url).searchParams.get('dynamicId'));
    if (!post) return fail('V404', '动态不存在');
    const likes = post.likes as Json[];
    const at = likes.findIndex((l) => l.userId === user.userId);
    // Must come before the splice: an index of -1 would remove the last like, which belongs to
    // someone else.
    if (at < 0) return fail('V409', '还没有点赞');
    likes.splice(at, 1);
    return ok(null);
  }),

  http.get(gw('village/app/dynamic/message/list/page'), ({ request }) => {
    if (!userOf(request)) return signInFirst();
    const dynamicId = new URL(request.url).searchParams.get('dynamicId') ?? '';
    const { pageNum, pageSize } = pageOf(request);
    // An unknown post gives an empty page, not an error.
    return page((villageCircle().comments.get(dynamicId) ?? []) as never[], pageNum, pageSize);
  }),

  http.post(gw('village/app/dynamic/message/add'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const body = await jsonBody(request);
    const dynamicId = String(body.dynamicId ?? '');
    const contentText = String(body.contentText ?? '');
    if (!villageCircle().posts.some((p) => p.id === dynamicId)) return fail('V404', '动态不存在');
    if (!contentText.trim()) return fail('V400', '留言内容不能为空');
    // Measured on the untrimmed text, which is also what gets stored.
    if (contentText.length > 240) return fail('V400', '留言内容过长');
    const circle = villageCircle();
    const comment = {
      id: `vm-new-${circle.next++}`,
      dynamicId,
      userId: user.userId,
      nickName: user.nickName,
      headImgUrl: user.headImgUrl,
      contentText,
      createDateTime: now(),
    };
    // Builds a new list with the comment in front, keeping newest first, and also covers a post
    // that had no comments.
    circle.comments.set(dynamicId, [comment, ...(circle.comments.get(dynamicId) ?? [])]);
    return ok(comment);
  }),

  http.delete(gw('village/app/dynamic/message/delete'), ({ request }) => {
    const user = userOf(request);
    if (!user) return signInFirst();
    const id = new URL(request.url).searchParams.get('id');
    // The request names no post, so the comment is searched for in each post's list.
    for (const [post, list] of villageCircle().comments) {
      const found = list.find((c) => c.id === id);
      if (!found) continue;
      // Ends the search with a refusal of its own, so someone else's comment is told apart from a
      // missing one.
      if (found.userId !== user.userId) return fail('V403', '只能删除自己的留言');
      villageCircle().comments.set(post, list.filter((c) => c !== found));
      return ok(null);
    }
    return fail('V404', '留言不存在');
  }),
];
