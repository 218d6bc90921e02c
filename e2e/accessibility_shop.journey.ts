// axe-core over what a logged-in shop owner passes in the built app, on the seeded orders: each tab, the
// customer-service sheet, the score lottery with its address prompt, the coupon centre, a product with its
// buy sheet and the confirm page, the address list, my coupons, my orders, an order's detail, a child
// order's issued invoice and an invoice form.
import type { Locator, Page } from 'playwright-core';
import { back, checkTabs, expectAccessible, laterStartLoggedIn, route } from './axe_steps';
import { tab, VERIFIED_SHOP } from './shell_steps';
import { journey } from './support';

/** Back from the page on top to the one under it. */
/** Opens the cards in turn until the page opened shows `shows`, which it leaves open. */
async function openFirstShowing(page: Page, cards: Locator, opened: string, shows: Locator): Promise<void> {
  for (let i = 0; ; i++) {
    await cards.nth(i).tap();
    await route(page, opened).waitFor();
    if (await shows.count()) return;
    await back(page, opened);
  }
}

journey(
  'a logged-in shop owner: tabs, service sheet, lottery prompt, coupons, buying, orders and an invoice',
  async ({ page, url }) => {
    await laterStartLoggedIn(page, url, VERIFIED_SHOP);
    await checkTabs(page, 'logged in');

    const profile = page.getByTestId('profile-tab');
    await profile.getByText('联系客服').tap();
    const sheet = page.locator('.kv-service-sheet');
    await sheet.getByText('取消', { exact: true }).waitFor();
    await expectAccessible(page, 'the customer-service sheet');
    await sheet.getByText('取消', { exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });

    await profile.getByText('地址管理').tap();
    await route(page, 'AddressPage').locator('.kv-address-item').first().waitFor();
    await expectAccessible(page, 'the address list');
    await back(page, 'AddressPage');

    await profile.getByText('我的优惠券').tap();
    await route(page, 'MyCouponPage').locator('.kv-coupon').first().waitFor();
    await expectAccessible(page, 'my coupons');
    await back(page, 'MyCouponPage');

    await profile.getByText('待付款').tap();
    const orders = route(page, 'OrderPage');
    const cards = orders.locator('[data-testid^="order-tab-"]:visible [data-testid="order-card"]');
    const goods = cards.locator('> [role="button"]');
    await cards.first().waitFor();
    await expectAccessible(page, 'my orders');
    await goods.first().tap();
    await route(page, 'OrderDetailPage').getByText('应付金额').waitFor();
    await expectAccessible(page, 'an order’s detail');
    await back(page, 'OrderDetailPage');
    // A child order that may still ask for an invoice, and a completed one whose invoice was issued.
    const child = route(page, 'ChildOrderDetailPage');
    await orders.getByRole('tab', { name: '待收货' }).tap();
    await cards.first().waitFor();
    await openFirstShowing(page, goods, 'ChildOrderDetailPage', child.getByText('申请开具发票'));
    await expectAccessible(page, 'a child order’s detail');
    await child.getByText('申请开具发票').tap();
    await page.locator('.kv-invoice-panel').getByText('发票类型').waitFor();
    await expectAccessible(page, 'an invoice form');
    await page.goBack();
    await page.locator('.kv-invoice-panel').waitFor({ state: 'detached' });
    await back(page, 'ChildOrderDetailPage');
    await orders.getByRole('tab', { name: '已完成' }).tap();
    await cards.first().waitFor();
    await openFirstShowing(page, goods, 'ChildOrderDetailPage', child.getByText('查看发票'));
    await child.getByText('查看发票').tap();
    await route(page, 'InvoiceDetailPage').getByText('已开票').first().waitFor();
    await expectAccessible(page, 'an issued invoice');
    await back(page, 'InvoiceDetailPage');
    await back(page, 'ChildOrderDetailPage');
    await back(page, 'OrderPage');

    // The score lottery's first visit asks for an address first.
    await tab(page, '名品推荐').tap();
    await page.locator('[data-testid="score-tab"] img[src*="lottery-score-1"]').tap();
    const prompt = page.getByTestId('lottery-address-prompt');
    await prompt.getByText('请先设置收货地址').waitFor();
    await expectAccessible(page, 'the score lottery with its address prompt');
    await prompt.getByText('从现有地址中选择').tap();
    await route(page, 'AddressPage').locator('.kv-address-item').first().tap();
    const lottery = route(page, 'ScoreDrawLotteryPage');
    await lottery.locator('.kv-lottery-address').waitFor();
    await expectAccessible(page, 'the score lottery');
    await back(page, 'ScoreDrawLotteryPage');

    await tab(page, '主页').tap();
    await page.getByTestId('home-tab').getByRole('button', { name: '领券中心' }).first().tap();
    await route(page, 'GetCouponPage').locator('.kv-coupon').first().waitFor();
    await expectAccessible(page, 'the coupon centre');
    await back(page, 'GetCouponPage');

    // The first product of the home that can be bought now.
    const detail = route(page, 'ProductDetailPage');
    await openFirstShowing(
      page,
      page.getByTestId('home-tab').locator('.kv-product-card'),
      'ProductDetailPage',
      detail.locator('.kv-buy-button[data-enabled]'),
    );
    await detail.locator('.kv-spec-row').waitFor();
    await expectAccessible(page, 'a product detail');
    await detail.locator('.kv-spec-row').tap();
    const buy = page.locator('.kv-popup-buy-product');
    await buy.getByText('立即购买').waitFor();
    await expectAccessible(page, 'the buy sheet');
    await buy.getByText('立即购买').tap();
    await route(page, 'ConfirmOrderPage').getByText('提交订单').waitFor();
    await expectAccessible(page, 'the confirm page');
  },
  { scenario: 'orders', timeout: 120_000 },
);
