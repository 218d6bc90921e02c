// Steps of the first screen shared by the journeys that start the app as a shop owner would.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { hostCalls, openApp, seeText, tapText } from './support';

export const SMS_CODE = '123456';
export const VERIFIED_SHOP = '13800000001';

export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  await touch('touchStart', from);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Closes the popups of a load (the adverts 5 s after it, the coupon offer) as they come, in either order:
 * each by the back key once it is on top, after `meet` has looked at it. Done when nothing has been on top
 * for `quietMs` once they are due (`dueMs` after the call); a popup that comes late, on a busy machine, is
 * still met.
 */
export async function closeLoadPopups(
  page: Page,
  {
    dueMs = 6500,
    quietMs = 1500,
    meet,
  }: { dueMs?: number; quietMs?: number; meet?: (popup: Locator) => Promise<void> } = {},
) {
  const start = Date.now();
  let lastSeen = start;
  const top = page.locator('[data-top].kv-route-dialog');
  for (;;) {
    if (await top.count()) {
      await meet?.(top);
      const shown = await top.elementHandle();
      await page.goBack();
      // A popup pushed while that back was under way can take it instead: then look again at what is on top.
      await page
        .waitForFunction((el) => !el?.isConnected || !el.hasAttribute('data-top'), shown, { timeout: 5000 })
        .catch(() => undefined);
      lastSeen = Date.now();
      continue;
    }
    const wait = Math.max(start + dueMs, lastSeen + quietMs) - Date.now();
    if (wait <= 0) return;
    await top.waitFor({ timeout: wait }).catch(() => undefined);
  }
}

/** Waits out the popups of a load and closes every dialog. */
export const settle = (page: Page) => closeLoadPopups(page);

export const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** Leaves the guide by swiping to its last picture and tapping it. */
/** The guide's page once it rests on screen: the page turned to lies flush with the guide and nothing moves. */
function guideRestingPage(page: Page): Promise<number> {
  return page
    .waitForFunction(() => {
      const guide = document.querySelector('.kv-start-advert .kv-carousel');
      const shown = guide?.querySelector<HTMLElement>('.kv-carousel-slide[data-active]');
      if (!guide || !shown) return undefined;
      if (guide.getAnimations({ subtree: true }).some((a) => a.playState === 'running')) return undefined;
      const off = shown.getBoundingClientRect().left - guide.getBoundingClientRect().left;
      // An object, so that page 0 counts as found.
      return Math.abs(off) > 1 ? undefined : { at: Number(shown.dataset.page) };
    })
    .then(async (found) => ((await found.jsonValue()) as { at: number }).at);
}

/** Swipes through the guide and taps its last page once that page rests on screen. */
export async function passGuide(page: Page) {
  await page.locator('.kv-start-advert img').first().waitFor();
  const last = (await page.locator('.kv-start-advert .kv-carousel-slide').count()) - 1;
  // A swipe that a busy machine turned into a tap, or that fell short, turns nothing: swipe again.
  for (let at = await guideRestingPage(page); at < last; at = await guideRestingPage(page)) {
    await touchDrag(page, { x: 320, y: 400 }, { x: 40, y: 400 });
  }
  // Chromium may take a tap soon after a swipe as the end of that swipe's fling: the touch and pointer events
  // come, the click does not. A person taps again, and so does this step until the guide has gone.
  const guide = page.locator('.kv-start-advert');
  for (let tries = 0; ; tries++) {
    await guide.tap({ position: { x: 187, y: 400 } });
    const gone = await guide.waitFor({ state: 'detached', timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (gone) return;
    if (tries === 4) throw new Error('the guide stayed after five taps on its last page');
  }
}

/** A first start, agreed to, with the location offer declined before: the tab screen with no dialog. */
export async function startAgreed(page: Page, url: string) {
  await page.addInitScript(() => localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01'));
  await openApp(page, url);
  await passGuide(page);
  await seeText(page, 'Korvalen隐私政策协议');
  await tapText(page, '同意');
  await page.getByText('Korvalen隐私政策协议').waitFor({ state: 'detached' });
  await settle(page);
}

/** Fills the login page for an SMS login and taps "登录". */
export async function submitSmsLogin(page: Page, phone: string) {
  await page.locator('[data-route="LoginPage"]').waitFor();
  await page.getByPlaceholder('手机号').fill(phone);
  await tapText(page, '获取验证码');
  await page.getByText('60秒后获取').or(page.getByText('59秒后获取')).first().waitFor();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.locator('[data-asset="unchecked.png"]').tap();
  await page.getByText('登录', { exact: true }).tap();
}

/** Logs in on the login page by SMS. */
export async function smsLogin(page: Page, phone: string) {
  await submitSmsLogin(page, phone);
  await page.locator('[data-route="LoginPage"]').waitFor({ state: 'detached' });
  await settle(page);
}

/** Counts the mall calls the page sends, by path. */
export function countCalls(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (r.method() === 'POST' && p.startsWith('/app/')) counts.set(p, (counts.get(p) ?? 0) + 1);
  });
  return counts;
}

/**
 * Waits until every picture inside has loaded and none shows the grey placeholder. Pictures load lazily, so
 * each one still missing is brought into view in turn; the scroll positions are put back at the end.
 */
export async function picturesShown(page: Page, testId: string) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const done = await page.evaluate((id) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const imgs = [...(root?.querySelectorAll('img') ?? [])];
      const missing = imgs.find((i) => !(i.complete && i.naturalWidth > 0));
      if (missing) {
        for (let el: Element | null = missing; el; el = el.parentElement) {
          if (el.scrollTop > 0 || el.scrollHeight > el.clientHeight) el.setAttribute('data-kv-scrolled', '');
        }
        missing.scrollIntoView({ block: 'center' });
        return false;
      }
      for (const el of document.querySelectorAll('[data-kv-scrolled]')) {
        el.scrollTop = 0;
        el.removeAttribute('data-kv-scrolled');
      }
      return !!root && imgs.length > 0 && root.querySelectorAll('.kv-image-placeholder').length === 0;
    }, testId);
    if (done) return;
    if (Date.now() > deadline) throw new Error(`pictures of ${testId} did not all load`);
    await page.waitForTimeout(200);
  }
}

/** The host methods the app has called so far, in order. */
export const methods = async (page: Page) => (await hostCalls(page)).map((c) => c.method);

/** A later start (no guide, no agreement, no location offer) with the load's popups closed: the bare tabs. */
export async function laterStartClosed(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('korvalen.userFirstEnter', 'b:false');
    localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01');
    // Today's marketing popup was seen already: it would cover the forms at a moment of its own.
    const d = new Date();
    const month = String(d.getMonth() + 1).padStart(2, '0');
    const today = `${d.getFullYear()}-${month}-${String(d.getDate()).padStart(2, '0')}`;
    localStorage.setItem('korvalen.todayIsShowPromotion', `s:${today}`);
  });
  await openApp(page, url);
  await tab(page, '我的').waitFor();
  // The home's popup adverts come some seconds after the load, once per run: closed before starting.
  await closeLoadPopups(page);
  const dialog = page.locator('.kv-route-dialog');
  assert.equal(await dialog.count(), 0, 'the start-up popups are closed');
}

/** From the home tab, the product list of its first booth ("更多"). */
export async function openFirstBoothList(page: Page): Promise<void> {
  await tab(page, '主页').tap();
  await page
    .locator('[data-testid="grid-booth"], [data-testid="scroll-booth"]')
    .first()
    .getByText('更多', { exact: true })
    .tap();
}
