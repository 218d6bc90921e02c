// A first start by keyboard or screen reader: the agreement dialog holds the focus until it is answered.
import assert from 'node:assert/strict';
import path from 'node:path';
import { passGuide } from './shell_steps';
import { journey, openApp, RESULTS_DIR } from './support';

journey(
  'first start: the agreement holds the keyboard, the page under it is inert, and after agreeing the page has the focus',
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
    // The guide's pictures say what they show.
    await page.getByRole('img', { name: '海量品牌，一站采购' }).waitFor();
    await passGuide(page);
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
