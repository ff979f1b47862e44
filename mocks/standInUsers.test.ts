import { describe, expect, it } from 'vitest';
import { UserModel } from '@/core/session/UserModel';
import { signIn } from '@test/session';
import { drawPicture } from './pictures';
import { demoTownSkus } from './fixtures/products';
import { demoBanners } from './fixtures/banners';
import { demoTurntablePrizes } from './fixtures/turntable';

/** Signs in with the token the stand-in hands out for an SMS sign-in of `mobile`, and reads the user. */
async function userOf(mobile: string) {
  signIn({}, `demo-token-sms-${mobile}`);
  const user = await UserModel.getState().fetchUser();
  return user!;
}

describe("the stand-in's villagers", () => {
  it('makes an account for each number: its own id, number and nickname, and its own changes', async () => {
    const own = await userOf('13800001234');
    expect([own.mobile, own.nickName]).toEqual(['13800001234', '张大山']);
    const other = await userOf('13900005678');
    expect([other.mobile, other.userId, other.nickName]).toEqual(['13900005678', 'u-13900005678', '丰乐用户5678']);

    // The latest sign-in was 13900005678, so the rename goes to that number; signing in again
    // below shows it is kept with the account.
    expect((await UserModel.getState().updateUserNickName('新名字')).ok).toBe(true);
    expect((await userOf('13900005678')).nickName).toBe('新名字');
    // The other number's villager is not touched.
    expect((await userOf('13800001234')).nickName).toBe('张大山');
  });
});

describe("the stand-in's pictures", () => {
  const addresses = [
    ...demoTownSkus().map((s) => String(s.images)),
    ...demoBanners().map((b) => String(b.imgUrl)),
    ...demoTurntablePrizes().map((p) => String(p.imageUrl)),
  ];

  it('serves a drawing at every picture address of its goods, banners and prizes', async () => {
    // The Set fetches a shared address once.
    for (const address of new Set(addresses)) {
      const answer = await fetch(address);
      expect(answer.headers.get('Content-Type'), address).toBe('image/svg+xml');
      expect(await answer.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]* viewBox="[^"]+">.*<\/svg>$/s);
    }
  });

  it('draws titles as text, never as markup, and knows no other address', () => {
    // `%3Cscript%3E` decodes to `<script>`, whose brackets must come out as `&#60;` and `&#62;`.
    const drawn = drawPicture(new URL('https://gateway.hefengle.test/demo/pictures/banner/x.svg?t=%3Cscript%3E&c=%23fff'))!;
    expect(drawn).not.toContain('<script>');
    expect(drawn).toContain('&#60;script&#62;');
    expect(drawPicture(new URL('https://gateway.hefengle.test/demo/pictures/other/x.svg'))).toBeUndefined();
  });
});
