// A home whose scroll booth and grid booth hold 2,000 goods each: the page answers, draws a bounded number
// of cards, keeps its scroll position, and the last product of either booth is scrolled to and opened.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { storeLoggedInShop } from './later_start';
import { settle } from './shell_steps';
import { journey } from './support';

const BOOTH_SIZE = 2000;

/** The names that end the scroll booth and the grid booth, as the mall lists them. */
async function lastNames(url: string): Promise<{ scroll: string; grid: string }> {
  const res = await fetch(`${url}/app/index/queryIndexData`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const booths = ((await res.json()) as { obj: { modelSettingList: any[] } }).obj.modelSettingList;
  const last = (style: string) => {
    const list = booths.find((b) => b.styleCode === style).commodityList;
    assert.equal(list.length, BOOTH_SIZE);
    return list[list.length - 1].name as string;
  };
  return { scroll: last('1'), grid: last('2') };
}

const cards = (page: Page, booth: string) => page.locator(`[data-testid="${booth}"] .kv-product-card`);
const scroller = (page: Page) => page.getByTestId('home-scroller');

async function openFromCard(page: Page, booth: string, name: string) {
  const card = cards(page, booth).filter({ hasText: name });
  await card.waitFor();
  assert.equal(await card.count(), 1);
  await card.tap();
  const detail = page.locator('[data-route="ProductDetailPage"]');
  await detail.getByText(name).first().waitFor();
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
}

journey(
  'big booths: the home answers, draws only the cards near the screen and reaches the last of each booth',
  async ({ page, url }) => {
    const names = await lastNames(url);
    await storeLoggedInShop(page, url);
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.locator('[data-testid="grid-booth"]').waitFor({ state: 'attached', timeout: 20_000 });
    await settle(page);
    await page.locator('[data-testid="grid-booth"]').scrollIntoViewIfNeeded();
    await cards(page, 'grid-booth').first().waitFor();

    // A long booth costs what a short one does: a few screens of cards, and no ring for far pictures.
    const drawn = async () => ({
      scroll: await cards(page, 'scroll-booth').count(),
      grid: await cards(page, 'grid-booth').count(),
      rings: await page.locator('[data-testid="home-tab"] [role="progressbar"]').count(),
    });
    const first = await drawn();
    assert.ok(first.scroll > 0 && first.scroll <= 40, `scroll booth cards: ${first.scroll}`);
    assert.ok(first.grid > 0 && first.grid <= 40, `grid booth cards: ${first.grid}`);
    assert.ok(first.rings <= 80, `turning rings: ${first.rings}`);

    // The scroll booth's last card, scrolled to sideways.
    const row = page.locator('[data-testid="scroll-booth"] > div').nth(1);
    await row.scrollIntoViewIfNeeded();
    await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await openFromCard(page, 'scroll-booth', names.scroll);
    assert.ok((await cards(page, 'scroll-booth').count()) <= 40);

    // The home scrolled deep into the grid booth stays where it was put while the rows there are drawn.
    const box = scroller(page);
    const middle = await box.evaluate((el) => {
      const grid = el.querySelector('[data-testid="grid-booth"]')!;
      const top = grid.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      el.scrollTo({ top: top + grid.clientHeight / 2 });
      return el.scrollTop;
    });
    await page.waitForFunction((y) => {
      const el = document.querySelector('[data-testid="home-scroller"]')!;
      const visible = [...el.querySelectorAll('[data-testid="grid-booth"] .kv-product-card')].some((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > 0 && r.top < window.innerHeight;
      });
      return visible && el.scrollTop === y;
    }, middle);
    assert.ok((await cards(page, 'grid-booth').count()) <= 40);

    // The grid booth's last card, at the end of the home.
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await openFromCard(page, 'grid-booth', names.grid);
    const last = await drawn();
    assert.ok(last.grid <= 40 && last.scroll <= 40, `cards at the end: ${JSON.stringify(last)}`);
  },
  { scenario: 'big-booths', timeout: 120_000 },
);
