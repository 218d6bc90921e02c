// The first screen a shop owner meets: guide, agreement, advert, the five tabs and their badges.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  methods,
  passGuide,
  picturesShown,
  smsLogin,
  startAgreed,
  tab,
  touchDrag,
  VERIFIED_SHOP,
} from './shell_steps';
import { journey, openApp, RESULTS_DIR, seeText, tapText } from './support';

async function shotTo(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(RESULTS_DIR, `${name}.png`) });
}

/**
 * A touch drag over a carousel that reads the active page while the finger rests (autoplay waits then,
 * and a turn under way has ended): returns that page. `midway` runs with the finger halfway.
 */
async function bannerDrag(
  page: Page,
  active: () => Promise<number>,
  from: { x: number; y: number },
  to: { x: number; y: number },
  midway: () => Promise<void>,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  await touch('touchStart', from);
  await page.waitForTimeout(1100);
  const before = await active();
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(16);
    if (i === steps / 2) await midway();
  }
  await touch('touchEnd');
  await cdp.detach();
  return before;
}

journey(
  'first start: guide, tabs, the agreement refused then agreed; a second start shows the cached advert',
  async ({ page, url }) => {
    await openApp(page, url);
    await passGuide(page);
    for (const name of ['主页', '分类', '名品推荐', '进货单', '我的']) await tab(page, name).waitFor();

    await seeText(page, 'Korvalen隐私政策协议');
    assert.ok(!(await methods(page)).includes('getDeviceUniqueId'), 'no chores before the agreement');
    await tapText(page, '拒绝');
    await seeText(page, '您同意后才可以继续使用Korvalen提供的服务');
    await page.waitForFunction(() =>
      ((window as any).__korvalenHost.calls ?? []).some((c: any) => c.method === 'backDesktop'),
    );
    // The back key does not close it either.
    await page.goBack();
    await seeText(page, 'Korvalen隐私政策协议');

    await tapText(page, '同意');
    await page.getByText('Korvalen隐私政策协议').waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const calls = ((window as any).__korvalenHost.calls ?? []).map((c: any) => c.method);
      return calls.includes('getDeviceUniqueId') && calls.includes('initThirdPartySDK');
    });
    // Ten seconds later the location offer; declined, it never comes back.
    await seeText(page, '还不知道您在哪里', { timeout: 15_000 });
    await tapText(page, '暂不开启');
    await page.getByText('还不知道您在哪里').waitFor({ state: 'detached' });

    // The home load keeps the start-up advert for the next start.
    await page.waitForFunction(
      () => (localStorage.getItem('korvalen.startAppAdvert') ?? '').includes('local:'),
      null,
      {
        timeout: 15_000,
      },
    );
    await page.reload({ waitUntil: 'load' });
    assert.equal(await page.locator('.kv-start-advert img[src*="guide"]').count(), 0);
    const skip = page.getByTestId('advert-skip');
    await skip.waitFor();
    await page.getByText('跳过 4s').waitFor({ timeout: 3000 });
    await skip.tap();
    await tab(page, '主页').waitFor();
    assert.equal(await page.locator('.kv-start-advert').count(), 0);
    await page.waitForTimeout(2500);
    assert.equal(await page.getByText('Korvalen隐私政策协议').count(), 0);

    // The back key on the tab screen sends the app to the background and keeps the tabs.
    const before = (await methods(page)).filter((m) => m === 'backDesktop').length;
    await page.goBack();
    await page.waitForFunction(
      (n) =>
        ((window as any).__korvalenHost.calls ?? []).filter((c: any) => c.method === 'backDesktop').length >
        n,
      before,
    );
    await tab(page, '主页').waitFor();
  },
  { timeout: 90_000 },
);

journey(
  'home tab: every section for a verified shop, pull-to-refresh, and a re-tap of the home tab',
  async ({ page, url }) => {
    await startAgreed(page, url);
    await tab(page, '我的').tap();
    await tapText(page, '登录/注册');
    await smsLogin(page, VERIFIED_SHOP);
    await tab(page, '主页').tap();
    const home = page.getByTestId('home-tab');
    await home.getByTestId('home-second-kill').waitFor({ timeout: 15_000 });
    await home.getByText('查看更多').waitFor();
    await home.getByTestId('home-pre-sale').first().waitFor();
    await home.getByRole('button', { name: '抽奖' }).waitFor();
    await home.locator('.kv-swiper').first().waitFor();
    await home.getByTestId('scroll-booth').or(home.getByTestId('grid-booth')).first().waitFor();
    await picturesShown(page, 'home-tab');

    // The banner follows a finger: a drag to the left shows the next banner, and is no tap.
    const banner = home.locator('.kv-swiper').first();
    const box = (await banner.boundingBox())!;
    const y = box.y + box.height / 2;
    const active = async () =>
      Number(await banner.locator('.kv-carousel-slide[data-active]').getAttribute('data-page'));
    const activeDot = () =>
      banner
        .locator('.kv-swiper-dot')
        .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-active')));
    for (let drags = 0; ; drags++) {
      const before = await bannerDrag(page, active, { x: 330, y }, { x: 80, y }, async () => {
        if (drags === 0) await shotTo(page, 'home-banner-drag');
      });
      const after = (before + 1) % 7;
      await page.waitForFunction(
        (want) =>
          document.querySelector('.kv-swiper .kv-carousel-slide[data-active]')?.getAttribute('data-page') ===
          want,
        String(after),
      );
      assert.equal(await activeDot(), after);
      assert.equal(await page.locator('[data-route="ProductListPage"]').count(), 0, 'a drag opens nothing');
      // Round the loop to the second banner (名酒品牌), then tap it.
      if (after === 1) break;
      assert.ok(drags < 8, 'the drags go round the loop');
    }
    await page.waitForTimeout(400);
    await shotTo(page, 'home-banner');
    await page.touchscreen.tap(187, y);
    const list = page.locator('[data-route="ProductListPage"]');
    await list.getByText('名酒品牌').first().waitFor();
    await page.goBack();
    await list.waitFor({ state: 'detached' });

    // A pull-down reloads the settings.
    const loads = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => e.name.includes('queryIndexData')).length,
      );
    const first = await loads();
    await touchDrag(page, { x: 187, y: 200 }, { x: 187, y: 520 });
    await page.waitForFunction(
      (n) =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes('queryIndexData')).length > n,
      first,
    );
    // Tapping the selected home tab refreshes as well.
    const second = await loads();
    await tab(page, '主页').tap();
    await page.waitForFunction(
      (n) =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes('queryIndexData')).length > n,
      second,
    );

    // An upward finger over the banner scrolls the page and leaves the banner where it was.
    await page.waitForTimeout(1000);
    const top = (await banner.boundingBox())!.y;
    const shown = await bannerDrag(
      page,
      active,
      { x: 200, y: top + 180 },
      { x: 190, y: top - 40 },
      async () => {},
    );
    await page.waitForTimeout(300);
    assert.ok((await banner.boundingBox())!.y < top - 100, 'the page scrolled');
    assert.equal(await active(), shown);
  },
  { timeout: 90_000 },
);
