// axe-core over the promotion and score pages a logged-in shop owner passes in the built app: the flash
// sale, a pre-sale with its rule sheet, the festival page, a set meal, a tie-in sale, the money-off page, the
// score history, the score-for-coupon exchange with its confirmation and success dialog, a score good.
import { back, expectAccessible, laterStartLoggedIn, route } from './axe_steps';
import { openFestival, tapTile } from './promotion_steps';
import { tab, VERIFIED_SHOP } from './shell_steps';
import { journey } from './support';

// Flash sale and pre-sale are opened from the home and closed again before the next block is used.
// The festival page then stays open underneath: the set meal, both tie-in pages and the money-off
// page are opened from its tiles, so each must be closed with `back` before the next `tapTile`.
journey(
  'a logged-in shop owner: flash sale, pre-sale, festival, set meal, tie-in, money-off',
  async ({ page, url }) => {
    await laterStartLoggedIn(page, url, VERIFIED_SHOP);
    await tab(page, '主页').tap();
    const home = page.getByTestId('home-tab');

    const more = home.getByTestId('home-second-kill').getByText('查看更多');
    await more.scrollIntoViewIfNeeded();
    await more.tap();
    const flash = route(page, 'SecondKillPage');
    // Only a card in the slot on show counts. Without `:visible`, the first match could be a card
    // in a hidden slot, and the wait for it to appear would time out.
    await flash.locator('.kv-second-kill-slot:visible .kv-second-kill-card').first().waitFor();
    await expectAccessible(page, 'the flash-sale page');
    await back(page, 'SecondKillPage');

    const preSale = home.getByTestId('home-pre-sale').first().getByText('更多');
    await preSale.scrollIntoViewIfNeeded();
    await preSale.tap();
    const sale = route(page, 'PreSalePage');
    await sale.locator('.kv-pre-sale-card').first().waitFor();
    await expectAccessible(page, 'a pre-sale page');
    await sale.getByText('活动说明').tap();
    // Looked up on the whole page, not inside the pre-sale page, because the sheet is a layer of
    // its own. The browser's back closes it and leaves the pre-sale open.
    const rule = page.locator('.kv-pre-sale-rule');
    await rule.getByText('规则说明').waitFor();
    await expectAccessible(page, 'a pre-sale’s rule sheet');
    await page.goBack();
    await rule.waitFor({ state: 'detached' });
    await back(page, 'PreSalePage');

    await openFestival(page);
    await expectAccessible(page, 'the festival page');

    await tapTile(page, 'setMeal');
    const meal = route(page, 'SetMealDetailPage');
    // Waits for the enabled button, not just for the button, as it is tapped after the scan to
    // open the buy sheet. The tie-in page below needs no such wait: its button is not tapped.
    await meal.locator('.kv-buy-button[data-enabled]').waitFor();
    await expectAccessible(page, 'a set meal');
    await meal.locator('.kv-buy-button').tap();
    const sheet = page.locator('.kv-promotion-buy');
    await sheet.locator('.kv-promotion-item').first().waitFor();
    await expectAccessible(page, 'a set meal’s buy sheet');
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await back(page, 'SetMealDetailPage');

    await tapTile(page, 'tieIn', 0);
    const tieIn = route(page, 'TieInSaleDetailPage');
    await tieIn.locator('.kv-buy-button').waitFor();
    await expectAccessible(page, 'a tie-in sale');
    await back(page, 'TieInSaleDetailPage');
    // The last argument picks the tile, and the two tie-in tiles lead to different pages: tile 0
    // to the sale's detail, tile 1 to its list of main goods.
    await tapTile(page, 'tieIn', 1);
    const mains = route(page, 'TieInSaleProductPage');
    await mains.locator('.kv-tie-in-mains > *').first().waitFor();
    await expectAccessible(page, 'a tie-in sale’s main goods');
    await back(page, 'TieInSaleProductPage');

    await tapTile(page, 'moneyOff', 0);
    const off = route(page, 'MoneyOffProductPage');
    // `nth(2)` is the third item, so the page is scanned with at least three goods on it.
    await off.locator('.kv-promotion-item').nth(2).waitFor();
    await expectAccessible(page, 'the money-off page');
  },
  { timeout: 90_000 },
);

// Both exchanges start from the score tab, so the history and the coupon page are closed before
// the next entry is tapped. The coupon is really exchanged; the score good is taken no further
// than its sheet.
journey(
  'a logged-in shop owner: score history, the coupon exchange and its success, a score good',
  async ({ page, url }) => {
    await laterStartLoggedIn(page, url, VERIFIED_SHOP);
    await tab(page, '名品推荐').tap();
    const scoreTab = page.getByTestId('score-tab');
    await scoreTab.getByTestId('score-access').tap();
    const history = route(page, 'UserScorePage');
    await history.locator('.kv-score-history-item').first().waitFor();
    await expectAccessible(page, 'the score history');
    await back(page, 'UserScorePage');

    // The entry may be a real button or an element with the button role; the selector takes
    // whichever comes first inside it.
    await scoreTab.getByTestId('entry-coupon').locator('[role="button"], button').first().tap();
    const coupons = route(page, 'ExchangeCouponPage');
    const first = coupons.locator('.kv-exchange-coupon').first();
    await first.waitFor();
    // The coupon's details are folded away at first. Opening them puts the usage text on the page,
    // so that the scan covers it.
    await first.getByText('详细信息').tap();
    await first.getByText('使用说明：', { exact: false }).waitFor();
    await expectAccessible(page, 'the score-for-coupon exchange');
    await first.getByText('立即兑换').tap();
    await page.getByText('确定兑换优惠券?', { exact: false }).waitFor();
    await expectAccessible(page, 'the coupon exchange’s confirmation');
    await page.getByRole('button', { name: '确定' }).tap();
    const success = page.getByTestId('exchange-coupon-success');
    await success.getByText('恭喜您，兑换成功').waitFor();
    await expectAccessible(page, 'the coupon exchange’s success dialog');
    // Closes the success dialog and leaves the exchange page, which `back` then closes by its
    // name.
    await page.goBack();
    await success.waitFor({ state: 'detached' });
    await back(page, 'ExchangeCouponPage');

    await scoreTab.getByTestId('entry-goods').locator('[role="button"], button').first().tap();
    const goods = route(page, 'ExchangeProductListPage');
    // `exact` matters here: a plain "300" would also match a price such as 1300 or 3000. The sheet
    // at the end must show "300积分", the price of the good chosen here.
    await goods.getByTestId('score-grid').getByText('300', { exact: true }).first().tap();
    const detail = route(page, 'ExchangeProductDetailPage');
    await detail.getByText('兑换方式：').waitFor();
    await expectAccessible(page, 'a score good’s detail');
    // The button is looked for inside the bar, so the same words elsewhere on the page can't make
    // the match ambiguous.
    await detail.locator('.kv-exchange-bar').getByText('立即兑换').tap();
    const exchange = page.getByTestId('exchange-sheet');
    await exchange.getByText('300积分').waitFor();
    await expectAccessible(page, 'a score good’s exchange sheet');
  },
  { timeout: 90_000 },
);
