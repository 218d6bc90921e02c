// A first start by keyboard or screen reader: the agreement dialog holds the focus until it is answered.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { journey, openApp, RESULTS_DIR } from './support';

/** What has the keyboard's focus: its name, whether it lies on screen, and the ring drawn round it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return undefined;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      name: el.getAttribute('aria-label') ?? el.textContent ?? '',
      onScreen: box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight,
      // The app's own ring: the browser's default one is thinner and can be lost on the red bars.
      ring: style.outlineStyle === 'solid' && Number.parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/**
 * The guide by keyboard alone: the first Tab lands on the guide itself, on screen and ringed, never on a
 * page off to the side; the arrow keys turn to the last page, whose words are read and whose "开始使用"
 * is then the next stop; Enter on it leaves the guide.
 */
async function guideByKeyboard(page: Page) {
  await page.getByRole('img', { name: '海量品牌，一站采购' }).waitFor();
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { name: '使用引导', onScreen: true, ring: true });
  // Every page says what it shows; only the one on screen is read.
  assert.equal(await page.getByRole('img', { name: '极速配送，安心售后' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: '开始使用' }).count(), 0);
  // Nothing else on the first page: the next Tab leaves the page rather than reaching an unseen one.
  await page.keyboard.press('Tab');
  assert.notEqual((await focused(page))?.name, '开始使用');
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page))?.name, '使用引导');
  for (const words of ['批发价格，透明实惠', '极速配送，安心售后']) {
    await page.keyboard.press('ArrowRight');
    await page.getByRole('img', { name: words }).waitFor();
  }
  assert.equal(await page.getByRole('img', { name: '海量品牌，一站采购' }).count(), 0);
  // Turned fully into view before the focus moves on: the button is then on screen.
  await page.waitForFunction(() => {
    const slide = document.querySelector('.kv-carousel-slide[data-active]');
    const box = slide?.getBoundingClientRect();
    return !!box && Math.abs(box.left) < 1;
  });
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { name: '开始使用', onScreen: true, ring: true });
  await page.screenshot({ path: path.join(RESULTS_DIR, 'first-start-guide-focus.png') });
  await page.keyboard.press('Enter');
  await page.locator('.kv-start-advert').waitFor({ state: 'detached' });
}

journey(
  'first start by keyboard: the guide reaches only what is on screen, the agreement holds the keyboard, each stop shows the focus, and after agreeing the page has the focus',
  async ({ page, url }) => {
    await page.addInitScript(() => localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01'));
    // No popup after agreeing: what has the focus then is the agreement's doing alone.
    await page.route('**/app/index/queryIndexData', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      if (body.obj) {
        body.obj.marketingSettings = [];
        body.obj.bannerList = (body.obj.bannerList ?? []).filter(
          (b: { typeId?: string }) => b.typeId !== '6',
        );
      }
      await route.fulfill({ response: reply, json: body });
    });
    await openApp(page, url);
    await guideByKeyboard(page);
    const dialog = page.getByRole('alertdialog', { name: 'Korvalen隐私政策协议' });
    await dialog.waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[role="alertdialog"]')?.contains(document.activeElement),
    );
    assert.equal(
      await page.locator('[data-route="MainPage"]').evaluate((el) => (el as HTMLElement).inert),
      true,
    );

    const stops: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      assert.equal((await focused(page))?.ring, true, 'each stop shows the focus');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          const inside = !!document.querySelector('[role="alertdialog"]')?.contains(el);
          return inside ? (el?.textContent ?? '') : `outside: ${el?.outerHTML.slice(0, 80)}`;
        }),
      );
    }
    assert.deepEqual(stops, [
      '《Korvalen用户注册协议》',
      '《隐私政策》',
      '拒绝',
      '同意',
      '《Korvalen用户注册协议》',
    ]);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), '同意');
    await page.keyboard.press('Tab');
    await page.screenshot({ path: path.join(RESULTS_DIR, 'first-start-agreement-focus.png') });

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const main = document.querySelector<HTMLElement>('[data-route="MainPage"]');
      return !!main && !main.inert && main.contains(document.activeElement);
    });
  },
  { timeout: 90_000 },
);
