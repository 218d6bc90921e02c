// What a screen reader says on the points tab, the score lottery and the address list of the built app is
// what the screen shows: the score figure says what it counts and where it leads, a picture's name is the
// words it shows, and the edit icons of the address list tell their addresses apart.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible, laterStartLoggedIn, route } from './axe_steps';
import { tab, VERIFIED_SHOP } from './shell_steps';
import { journey } from './support';

/** The words a stand-in picture shows. */
async function pictureWords(page: Page, picture: Locator): Promise<string> {
  const src = await picture.getAttribute('src');
  assert.ok(src, 'a picture with an address');
  const svg = await page.evaluate(async (url) => (await fetch(url)).text(), src);
  return /<text[^>]*>([^<]*)<\/text>/.exec(svg)?.[1] ?? '';
}

journey(
  'a shop owner hears what the screen shows: the points tab, the score lottery, the address list',
  async ({ page, url }) => {
    await laterStartLoggedIn(page, url, VERIFIED_SHOP);
    await tab(page, '名品推荐').tap();
    const points = page.getByTestId('score-tab');
    await points.getByText('热门商品兑换').waitFor();

    const score = await points.getByTestId('score-access').textContent();
    assert.match(score ?? '', /^\d+$/);
    await points.getByRole('button', { name: `当前可用积分 ${score}，查看积分明细`, exact: true }).waitFor();

    const bannerPicture = points.locator('img[src*="lottery-score-1"]');
    const banner = points.getByRole('button').filter({ has: page.locator('img[src*="lottery-score-1"]') });
    assert.equal(await banner.getAttribute('aria-label'), await pictureWords(page, bannerPicture));

    // The score lottery's first visit asks for an address, chosen on the address list.
    await bannerPicture.tap();
    await page.getByTestId('lottery-address-prompt').getByText('从现有地址中选择').tap();
    const addresses = route(page, 'AddressPage');
    const rows = addresses.locator('.kv-address-item');
    await rows.first().waitFor();
    const edits = await rows.evaluateAll((all) =>
      all.map((row) => ({
        name: row.querySelector('.kv-address-edit')?.getAttribute('aria-label') ?? '',
        address: row.querySelector('.kv-lines-2')?.textContent ?? '',
      })),
    );
    assert.ok(edits.length >= 2, 'an address list of several rows');
    for (const { name, address } of edits)
      assert.ok(name.startsWith('编辑地址：') && name.endsWith(address), name);
    assert.equal(new Set(edits.map(({ name }) => name)).size, edits.length, 'edit icons told apart');
    await expectAccessible(page, 'the address list');
    await rows.first().getByRole('button').first().tap();

    // No cell's picture shows words that name another cell.
    const lottery = route(page, 'ScoreDrawLotteryPage');
    await lottery.locator('.kv-lottery-address').waitFor();
    const cells = lottery.locator('.kv-lottery-cell img[src*="prize-"]');
    await cells.nth(11).waitFor();
    const named: [string, string][] = [];
    for (const cell of await cells.all()) {
      named.push([(await cell.getAttribute('alt')) ?? '', await pictureWords(page, cell)]);
    }
    const names = new Set(named.map(([name]) => name));
    const contradicted = named.filter(([name, shows]) => names.has(shows) && shows !== name);
    assert.deepEqual(contradicted, [], 'cells named otherwise than their pictures read');
  },
  { scenario: 'orders', timeout: 90_000 },
);
