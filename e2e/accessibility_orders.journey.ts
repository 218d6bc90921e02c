// axe-core over the order and wholesale pages a shop owner passes in the built app, on the seeded orders:
// the cashier, the order success page with its coupons and the order lottery, an order's parcels and
// tracking, the shop's own form; the upload-remittance page and the wholesaler mall with its purchase list.
import type { Page } from 'playwright-core';
import { back, expectAccessible, laterStartLoggedIn, route } from './axe_steps';
import { WHOLESALER } from './order_steps';
import { VERIFIED_SHOP } from './shell_steps';
import { journey } from './support';

/**
 * The cards of the order tab on show; `:visible` leaves out those of a hidden tab. A locator is
 * looked up anew at each use, so the same call gives other cards after a switch of tab.
 */
const shownCards = (page: Page) =>
  route(page, 'OrderPage').locator('[data-testid^="order-tab-"]:visible [data-testid="order-card"]');

journey(
  'a verified shop: the cashier, the success page, the order lottery, parcels and tracking, its own form',
  async ({ page, url }) => {
    await laterStartLoggedIn(page, url, VERIFIED_SHOP);
    const profile = page.getByTestId('profile-tab');
    await profile.getByText('幸福便利店').tap();
    await route(page, 'SignUpShopPage').getByRole('heading', { name: '门店已认证' }).waitFor();
    await expectAccessible(page, 'the shop’s own form');
    await back(page, 'SignUpShopPage');

    await profile.getByText('待付款', { exact: true }).tap();
    const orders = route(page, 'OrderPage');
    // Picks an order by the button it offers, not by its place in the list, so the order of the
    // seeded data doesn't matter.
    const balance = shownCards(page).filter({ has: page.getByText('支付尾款', { exact: true }) });
    await balance.first().getByText('支付尾款', { exact: true }).tap();
    const cashier = route(page, 'OrderPayPage');
    // Anchored at both ends with `.+` between, so it matches whatever time the countdown shows at
    // that moment.
    await cashier.getByText(/^剩.+自动取消订单$/).waitFor();
    await expectAccessible(page, 'the cashier');
    await cashier.getByTestId('pay-row').filter({ hasText: '微信' }).tap();
    await cashier.getByText('确认支付').tap();
    // The outcome of the payment is chosen on the host's sheet, outside the cashier page. The
    // success page then gets up to 15 seconds to report the order paid.
    await page.locator('#korvalen-host-sheet').getByText('支付成功').tap();
    const success = route(page, 'OrderSuccessPage');
    await success.getByText('订单支付成功').waitFor({ timeout: 15_000 });
    // The coupons open as a dialog over the success page, so they are scanned first. Going back
    // once takes away the dialog alone, and the page under it is scanned next.
    const coupons = page.locator('[data-top].kv-route-dialog');
    await coupons.waitFor();
    await expectAccessible(page, 'the paid order’s coupons');
    await page.goBack();
    await coupons.waitFor({ state: 'detached' });
    await expectAccessible(page, 'the order success page');
    await success.getByTestId('lottery-row').tap();
    const lottery = route(page, 'DrawLotteryPage');
    // `nth(11)` is the twelfth cell, so the scan waits for at least twelve cells and, below, for a
    // line of winners.
    await lottery.locator('.kv-lottery-cell').nth(11).waitFor();
    await lottery.locator('.kv-lottery-winners').getByText('恭喜用户', { exact: false }).waitFor();
    await expectAccessible(page, 'the order lottery');
    await back(page, 'DrawLotteryPage');
    // Closing the success page by its own button brings the order page back to the top, where the
    // next tab is tapped.
    await success.getByText('我知道了').tap();
    await success.waitFor({ state: 'detached' });

    await orders.getByRole('tab', { name: '待收货' }).tap();
    // Looks for an order with a picture and three pieces in all. It has to be one sent in several
    // parcels: the next page must show the notice about the split, or the tap on it times out.
    const split = shownCards(page)
      .filter({ has: page.locator('img') })
      .filter({ hasText: '共3件' })
      .first();
    await split.locator('img').first().tap();
    await route(page, 'ChildOrderDetailPage').getByText('您的订单已拆分为多个包裹发货').tap();
    const parcels = route(page, 'OrderExpressListPage');
    await parcels.getByText('已发货等待揽件中').waitFor();
    await expectAccessible(page, 'an order’s parcels');
    await parcels.getByTestId('express-parcel').first().tap();
    const tracking = route(page, 'OrderExpressPage');
    await tracking.getByTestId('express-number').waitFor();
    await expectAccessible(page, 'a parcel’s tracking');
  },
  { scenario: 'orders', timeout: 90_000 },
);

// Runs on its own login, as the upload button and the mall are reached from a wholesaler's
// profile.
journey(
  'a wholesaler: the upload-remittance page, the wholesaler mall and its purchase list',
  async ({ page, url }) => {
    await laterStartLoggedIn(page, url, WHOLESALER);
    const profile = page.getByTestId('profile-tab');
    await profile.getByText('待付款', { exact: true }).tap();
    const wholesale = shownCards(page).filter({ hasText: '上传打款凭证' }).first();
    await wholesale.getByText('上传打款凭证').tap();
    const upload = route(page, 'UploadRemittancePage');
    await upload.getByText('待上传打款凭证').first().waitFor();
    await expectAccessible(page, 'the upload-remittance page');
    await upload.getByTestId('remit-card').first().getByRole('button', { name: '添加图片' }).tap();
    await page.getByText('相册', { exact: true }).waitFor();
    await expectAccessible(page, 'the picture source sheet');
    // Closes the sheet with no picture chosen, so nothing is uploaded and the order still waits
    // for its remittance.
    await page.goBack();
    await page.getByText('相册', { exact: true }).waitFor({ state: 'detached' });
    await back(page, 'UploadRemittancePage');
    await back(page, 'OrderPage');

    await profile.getByRole('button', { name: '批发商城' }).tap();
    const mall = route(page, 'WholesalerMallPage');
    await mall.getByTestId('wholesaler-product').first().waitFor();
    await expectAccessible(page, 'the wholesaler mall');
    await mall.getByRole('tab', { name: /进货单$/ }).tap();
    // The list may hold goods or be empty, and either is fit to scan. `first()` is needed because
    // `waitFor` throws when a locator matches several elements, as it would with two lines in the
    // list.
    await mall.getByTestId('cart-line').or(mall.getByText('亲，进货单还没有宝贝哟～')).first().waitFor();
    await expectAccessible(page, 'the wholesaler mall’s purchase list');
  },
  { scenario: 'orders', timeout: 90_000 },
);
