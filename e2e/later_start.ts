// A later start of a logged-in verified shop: the guide seen, the location offer declined, the user and shop
// record stored, and the start-up advert cached by one earlier start. Shared by the request-count journey
// and the Lighthouse script.
import type { Page } from 'playwright-core';

export const VERIFIED_SHOP = '13800000001';
const SMS_CODE = '123456';

/** One mall call as the app makes it; the reply's `obj`, or a throw with the reply's message. */
export async function mallPost(url: string, path: string, body: unknown, token?: string): Promise<any> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { success: boolean; msg: string; obj: any };
  if (!envelope.success) throw new Error(`${path}: ${envelope.msg}`);
  return envelope.obj;
}

/** Logs a phone in by SMS through the mall paths, as the login page does: the user record with its token. */
export async function mallLogin(url: string, phone: string): Promise<any> {
  await mallPost(url, '/app/login/getSmsCode', { phone });
  return mallPost(url, '/app/login/loginBySmsCode', { phone, smsCode: SMS_CODE, deviceId: '', typeId: 6 });
}

/** Logs the shop in through the mall paths and stores what the login page and the profile tab would. */
export async function storeLoggedInShop(page: Page, url: string, phone = VERIFIED_SHOP): Promise<void> {
  const user = await mallLogin(url, phone);
  const shop = await mallPost(url, '/app/store/getStoreInfo', {}, user.token);
  // Any page of the origin gives its storage; the host script is the smallest one.
  await page.goto(`${url}/__standin/host.js`);
  await page.evaluate(
    ({ user, shop }) => {
      localStorage.setItem('korvalen.userFirstEnter', 'b:0');
      localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01');
      localStorage.setItem('korvalen.user', `s:${JSON.stringify(user)}`);
      localStorage.setItem('korvalen.userInfoData', `s:${JSON.stringify(shop)}`);
    },
    { user, shop },
  );
}

/** One earlier start: the app runs until its home load has cached the start-up advert's file. */
export async function cacheStartAdvert(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`, { waitUntil: 'load' });
  await page.waitForFunction(
    () => (localStorage.getItem('korvalen.startAppAdvert') ?? '').includes('local:'),
    null,
    { timeout: 20_000 },
  );
}

/** Both steps: the next load of the app is a later start of a logged-in verified shop. */
export async function prepareLaterStart(page: Page, url: string): Promise<void> {
  await storeLoggedInShop(page, url);
  await cacheStartAdvert(page, url);
  await page.goto('about:blank');
}
