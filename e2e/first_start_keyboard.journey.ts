// A first start by keyboard or screen reader: the agreement dialog holds the focus until it is answered.
import assert from 'node:assert/strict';
import path from 'node:path';
import { focused, focusedRing, WHOLE } from './focus_steps';
import { guideByKeyboard } from './keyboard_steps';
import { journey, openApp, RESULTS_DIR } from './support';

journey(
  'first start by keyboard: the guide reaches only what is on screen, the agreement holds the keyboard, each stop shows the focus, after agreeing the page has the focus and the banners come on screen as they take it',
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
      const stop = await page.evaluate(() => {
        const el = document.activeElement;
        const inside = !!document.querySelector('[role="alertdialog"]')?.contains(el);
        return inside ? (el?.textContent ?? '') : `outside: ${el?.outerHTML.slice(0, 80)}`;
      });
      // The answers sit on the box's clipped edge, side by side: their rings are drawn whole all the same.
      if (stop === '拒绝' || stop === '同意') assert.deepEqual(await focusedRing(page), WHOLE, stop);
      stops.push(stop);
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

    // On the home the keyboard reaches the banners one by one, each turned onto the screen before it is
    // read, never left off to the side.
    const banners = new Set<string>();
    for (let i = 0; i < 30 && banners.size < 3; i++) {
      await page.keyboard.press('Tab');
      const banner = await page.evaluate(() => {
        const slide = document.activeElement?.closest('.kv-carousel-slide');
        return slide
          ? { page: slide.getAttribute('data-page') ?? '', active: slide.hasAttribute('data-active') }
          : null;
      });
      if (banner === null) continue;
      // Turned to at once, not left for the autoplay to bring round.
      assert.equal(
        banner.active,
        true,
        `banner ${banner.page} is the carousel's page when it takes the focus`,
      );
      await page.waitForFunction(() => {
        const slide = document.activeElement?.closest('.kv-carousel-slide')?.getBoundingClientRect();
        const box = document.activeElement?.closest('.kv-carousel')?.getBoundingClientRect();
        return !!slide && !!box && slide.left >= box.left - 1 && slide.right <= box.right + 1;
      });
      banners.add(banner.page);
    }
    assert.equal(banners.size, 3, 'three banners reached by Tab');
  },
  { timeout: 90_000 },
);
