// The home and a product detail by keyboard: the stops follow the screen's order, and a picture of a carousel
// that takes the focus is turned onto the screen, whichever of its repeats the keyboard reached.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { laterStartClosed, openFirstBoothList } from './shell_steps';
import { journey } from './support';

/** Tabs on until the focus is inside `within`; returns the names of the stops passed on the way. */
async function tabInto(page: Page, within: string, most = 12): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((sel) => {
      const el = document.activeElement;
      return {
        inside: !!el?.closest(sel),
        name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      };
    }, within);
    if (stop.inside) return passed;
    passed.push(stop.name);
  }
  throw new Error(`no stop inside ${within} in ${most} tabs: ${passed.join(', ')}`);
}

/** Waits until the focused slide is the active one, read, and wholly inside its carousel's box. */
async function focusedSlideInView(page: Page, what: string) {
  await page
    .waitForFunction(() => {
      const slide = document.activeElement?.closest('.kv-carousel-slide');
      const a = slide?.getBoundingClientRect();
      const b = slide?.closest('.kv-carousel')?.getBoundingClientRect();
      return (
        !!slide &&
        !!a &&
        !!b &&
        slide.hasAttribute('data-active') &&
        !slide.hasAttribute('aria-hidden') &&
        a.left >= b.left - 1 &&
        a.right <= b.right + 1
      );
    })
    .catch(async () => {
      const x = await page.evaluate(() =>
        Math.round(document.activeElement?.getBoundingClientRect().x ?? Number.NaN),
      );
      assert.fail(`${what} is turned onto the screen as it takes the focus (it lies at x = ${x})`);
    });
}

journey(
  'home and product detail by keyboard: the top bar comes before the banners, and a picture that takes the focus is turned onto the screen',
  async ({ page, url }) => {
    await laterStartClosed(page, url);
    const home = page.getByTestId('home-tab');
    await home.locator('.kv-swiper').first().waitFor();
    // The top bar, drawn above the banners, is reached before them.
    const before = await tabInto(page, '[data-testid="home-tab"] .kv-swiper');
    assert.deepEqual(before.slice(-2), ['定位', '搜索商品']);
    await focusedSlideInView(page, 'the first banner reached');

    await openFirstBoothList(page);
    await page.locator('[data-route="ProductListPage"] .kv-product-card').first().tap();
    const detail = '[data-route="ProductDetailPage"]';
    const pictures = `${detail} .kv-swiper`;
    await page.locator(pictures).waitFor();
    // Two pictures, each drawn twice round the loop. With the second on screen, the first picture's slide the
    // keyboard reaches lies a page to the left while its repeat lies a page to the right.
    for (let tries = 0; ; tries++) {
      assert.ok(tries < 5, 'the keyboard reaches the pictures while the second is on screen');
      await page.waitForFunction((sel) => {
        const track = document.querySelector(`${sel} .kv-carousel-track`);
        const active = document.querySelector(`${sel} .kv-carousel-slide[data-active]`);
        return track?.getAnimations().length === 0 && active?.getAttribute('data-page') === '1';
      }, pictures);
      await page.evaluate((sel) => {
        const box = document.querySelector(sel)!;
        const w = window as unknown as { __shownAtFocus?: string | null };
        w.__shownAtFocus = undefined;
        box.addEventListener(
          'focusin',
          () => {
            w.__shownAtFocus = box
              .querySelector('.kv-carousel-slide[data-active]')
              ?.getAttribute('data-page');
          },
          { capture: true, once: true },
        );
      }, pictures);
      await page.locator(`${detail} button`).first().focus();
      await tabInto(page, pictures);
      if (
        (await page.evaluate(() => (window as { __shownAtFocus?: string | null }).__shownAtFocus)) === '1'
      ) {
        break;
      }
      // The autoplay came first: out again, and once more.
      await page.keyboard.press('Shift+Tab');
    }
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      '第1张，共2张',
    );
    await focusedSlideInView(page, 'the first picture');
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      '第2张，共2张',
    );
    await focusedSlideInView(page, 'the second picture');
  },
  { timeout: 90_000 },
);
