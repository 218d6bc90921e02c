// axe-core over what a logged-in shop owner passes in the built app: each tab, the customer-service sheet,
// the score lottery with its address prompt, a product with its buy sheet, the confirm page and the coupon
// centre.
import { checkTabs, expectAccessible, laterStartLoggedIn, route } from './axe_steps';
import { tab, VERIFIED_SHOP } from './shell_steps';
import { journey } from './support';

journey(
  'a logged-in shop: tabs, service sheet, score lottery and its prompt, product, buy sheet, confirm page',
  async ({ page, url }) => {
    await laterStartLoggedIn(page, url, VERIFIED_SHOP);
    await checkTabs(page, 'logged in');

    await page.getByTestId('profile-tab').getByText('联系客服').tap();
    const sheet = page.locator('.kv-service-sheet');
    await sheet.getByText('取消', { exact: true }).waitFor();
    await expectAccessible(page, 'the customer-service sheet');
    await sheet.getByText('取消', { exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });

    // The score lottery's first visit asks for an address first.
    await tab(page, '名品推荐').tap();
    await page.locator('[data-testid="score-tab"] img[src*="lottery-score-1"]').tap();
    const prompt = page.getByTestId('lottery-address-prompt');
    await prompt.getByText('请先设置收货地址').waitFor();
    await expectAccessible(page, 'the score lottery with its address prompt');
    await prompt.getByText('从现有地址中选择').tap();
    await route(page, 'AddressPage').locator('.kv-address-item').first().waitFor();
    await expectAccessible(page, 'the address list to choose from');
    await route(page, 'AddressPage').locator('.kv-address-item').first().tap();
    const lottery = route(page, 'ScoreDrawLotteryPage');
    await lottery.locator('.kv-lottery-address').waitFor();
    await expectAccessible(page, 'the score lottery');
    await page.goBack();
    await lottery.waitFor({ state: 'detached' });

    await tab(page, '主页').tap();
    await page.getByTestId('home-tab').getByRole('button', { name: '领券中心' }).first().tap();
    await route(page, 'GetCouponPage').locator('.kv-coupon').first().waitFor();
    await expectAccessible(page, 'the coupon centre');
    await page.goBack();
    await route(page, 'GetCouponPage').waitFor({ state: 'detached' });

    // The first product on the home that can be bought now.
    const detail = route(page, 'ProductDetailPage');
    for (let i = 0; ; i++) {
      await page.getByTestId('home-tab').locator('.kv-product-card').nth(i).tap();
      await detail.locator('.kv-spec-row').waitFor();
      if (await detail.locator('.kv-buy-button[data-enabled]').count()) break;
      await page.goBack();
      await detail.waitFor({ state: 'detached' });
    }
    await expectAccessible(page, 'a product detail');
    await detail.locator('.kv-spec-row').tap();
    const sheetBuy = page.locator('.kv-popup-buy-product');
    await sheetBuy.getByText('立即购买').waitFor();
    await expectAccessible(page, 'the buy sheet');
    await sheetBuy.getByText('立即购买').tap();
    await route(page, 'ConfirmOrderPage').getByText('提交订单').waitFor();
    await expectAccessible(page, 'the confirm page');
  },
  { timeout: 90_000 },
);
