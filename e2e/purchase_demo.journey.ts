// One purchase as a shop owner makes it on the demo seed, in the built app from the first screen: search,
// product, purchase list, confirmation with a coupon, an invoice and a remark, WeChat payment through the
// host, and the paid order under "我的订单".
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { settle, smsLogin, startAgreed, tab, VERIFIED_SHOP } from './shell_steps';
import { hostCalls, journey, RESULTS_DIR, seeText } from './support';

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  // Past the page's slide-in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(RESULTS_DIR, `purchase-demo-${name}.png`) });
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

journey(
  'demo shop: search, add, settle the purchase list with a coupon, invoice and remark, pay by WeChat, find it to ship',
  async ({ page, url }) => {
    await startAgreed(page, url);

    // Log in from the profile tab.
    await tab(page, '我的').tap();
    await page.getByTestId('profile-tab').getByText('登录/注册').tap();
    await smsLogin(page, VERIFIED_SHOP);

    // Search from the home tab.
    await tab(page, '主页').tap();
    await page.locator('[data-route="MainPage"] input[placeholder="搜索商品"]:visible').tap({ force: true });
    const search = route(page, 'SearchProductPage');
    await search.locator('input').fill('长粒香米');
    await search.locator('.kv-search-button').tap();
    const card = search.locator('.kv-product-card').filter({ hasText: '禾丰五常长粒香米 5kg' });
    await card.waitFor({ timeout: 15_000 });
    await shot(page, 'search');
    await card.tap();

    // The detail: add one to the purchase list.
    const detail = route(page, 'ProductDetailPage');
    await detail.getByText('禾丰五常长粒香米 5kg').first().waitFor();
    await detail.locator('.kv-add-cart-button[data-enabled]').tap();
    const popup = page.locator('.kv-popup-buy-product');
    await popup.getByText('加入进货单').tap();
    await seeText(page, '已加入进货单');
    await shot(page, 'detail');
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await page.goBack();
    await search.waitFor({ state: 'detached' });

    // The purchase list holds it: settle.
    // The tab's name starts with its badge.
    await page.getByRole('tab', { name: /进货单$/ }).tap();
    const line = page.getByTestId('cart-line').filter({ hasText: '禾丰五常长粒香米 5kg' });
    await line.waitFor({ timeout: 15_000 });
    await shot(page, 'cart');
    await page.getByText('结算(1)', { exact: true }).tap();

    // Confirmation: the server's coupon, then the shop's own pick.
    const confirm = route(page, 'ConfirmOrderPage');
    await confirm.getByText('确认订单').waitFor({ timeout: 15_000 });
    const couponRow = confirm.getByTestId('order-item-info').filter({ hasText: '优惠券' }).first();
    await couponRow.getByText('已选1张').waitFor({ timeout: 15_000 });
    await couponRow.tap();
    await page.getByText('无门槛立减券').last().tap();
    await page.getByText('确定', { exact: true }).last().tap();
    await couponRow.getByText('- ￥5.0').waitFor();

    // An invoice for the supplier, and a remark.
    await confirm.getByText('请选填发票信息').tap();
    await page.getByText('电子专用发票').tap();
    await page.getByText('我已阅读并同意').tap();
    await page.getByText('增票资质').waitFor();
    await page.getByText('确定', { exact: true }).last().tap();
    await confirm.getByText('请选填发票信息').waitFor({ state: 'detached' });
    await confirm.getByPlaceholder('选填').first().fill('请工作日上午送货');
    await shot(page, 'confirm');
    await confirm.getByTestId('submit-bar').getByText('提交订单').tap();

    // The cashier: WeChat through the host's sheet.
    const cashier = route(page, 'OrderPayPage');
    await cashier.getByText('收银台').waitFor({ timeout: 15_000 });
    await cashier.getByTestId('pay-row').first().waitFor();
    await cashier.getByText('微信', { exact: true }).tap();
    await shot(page, 'cashier');
    await cashier.getByText('确认支付').tap();
    await page.locator('#korvalen-host-sheet').getByText('支付成功').tap();
    const success = route(page, 'OrderSuccessPage');
    await success.getByText('订单支付成功').waitFor({ timeout: 15_000 });
    assert.equal((await hostCalls(page)).filter((c) => c.method === 'weChatPay').length, 1);
    await shot(page, 'success');
    // The paid order's coupon offer comes over the page; leave it, then the page.
    await settle(page);
    await success.getByText('我知道了').tap();
    await success.waitFor({ state: 'detached' });

    // 我的订单: the order waits to be shipped, with its remark kept.
    await tab(page, '我的').tap();
    await page.getByTestId('profile-tab').getByText('查看所有').tap();
    const orders = route(page, 'OrderPage');
    await orders.getByRole('tab', { name: '待发货' }).tap();
    const paid = orders
      .locator('[data-testid^="order-tab-"]:visible')
      .getByTestId('order-card')
      .filter({ hasText: '禾丰五常长粒香米 5kg' });
    await paid.first().waitFor({ timeout: 15_000 });
    await shot(page, 'orders');
    await paid.first().tap();
    const orderDetail = page.locator('[data-route$="OrderDetailPage"]').last();
    await orderDetail.getByText('请工作日上午送货').waitFor({ timeout: 15_000 });
    await orderDetail.getByText('待发货').first().waitFor();
    await shot(page, 'order-detail');
  },
  { scenario: 'demo', timeout: 180_000 },
);
