// Purchases finished in the built app with the back office's controls: a pre-sale's two balances and an
// issued invoice with its documents (the wholesale order's way: wholesale_lifecycle.journey.ts).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  cards,
  control,
  openOrders,
  operatorOrders,
  orderTab,
  profileLoggedIn,
  route,
  shot,
  shownList,
} from './order_steps';
import { VERIFIED_SHOP } from './shell_steps';
import { journey } from './support';

/** Selecting another tab and back reloads the tab's first page. */
async function reloadTab(page: Page, name: string): Promise<void> {
  await orderTab(page, '全部').tap();
  await cards(page).first().waitFor();
  await orderTab(page, name).tap();
}

/**
 * Pays the cashier's order by WeChat in the stand-in host; on the success page closes the paid-order coupons,
 * optionally checks that its lottery row and the lottery agree on the draws left, and leaves.
 */
async function payByWeChat(page: Page, { lottery = false } = {}): Promise<void> {
  const cashier = route(page, 'OrderPayPage');
  await cashier.getByText(/^剩.+自动取消订单$/).waitFor();
  await cashier.getByTestId('pay-row').filter({ hasText: '微信' }).tap();
  await cashier.getByText('确认支付').tap();
  await page.locator('#korvalen-host-sheet').getByText('支付成功').tap();
  const success = route(page, 'OrderSuccessPage');
  await success.getByText('订单支付成功').waitFor({ timeout: 15_000 });
  await page.locator('[data-asset="coupon_dialog_close.png"]').tap();
  if (lottery) {
    const row = success.getByTestId('lottery-row');
    const draws = /您有(\d+)次抽奖机会/.exec((await row.textContent()) ?? '')?.[1];
    assert.ok(draws, 'the lottery row names the draws left');
    await row.tap();
    const draw = route(page, 'DrawLotteryPage');
    await draw.getByText(`剩余抽奖次数：${draws}`, { exact: false }).waitFor();
    await page.goBack();
    await draw.waitFor({ state: 'detached' });
  }
  await success.getByText('我知道了').tap();
  await success.waitFor({ state: 'detached' });
}

const balanceCard = (page: Page, button: string) =>
  cards(page).filter({ has: page.getByText(button, { exact: true }) });

journey(
  'pre-sale balances: the open balance is paid; the other is waiting until the operator opens its window',
  async ({ page, url }) => {
    await profileLoggedIn(page, url, VERIFIED_SHOP);
    await openOrders(page, '待付款');
    await balanceCard(page, '支付尾款').first().waitFor();
    await balanceCard(page, '待支付尾款').first().waitFor();
    await shot(page, 'balance-list');

    // The waiting one: its time to the window, both steps of its price, a grey button that does nothing.
    await balanceCard(page, '待支付尾款').first().locator('img').first().tap();
    const detail = route(page, 'OrderDetailPage');
    await detail.getByText('距离开始支付尾款').waitFor();
    await detail.getByText(/^剩余\d+小时\d+分钟$/).waitFor();
    const steps = detail.getByTestId('pre-sale-steps');
    await steps.getByText('已付款').waitFor();
    await steps.getByText('未开始').waitFor();
    const waiting = detail.getByTestId('order-action-bar').getByRole('button', { name: '待支付尾款' });
    assert.equal(await waiting.isDisabled(), true);
    await waiting.tap({ force: true });
    assert.equal(await route(page, 'OrderPayPage').count(), 0);
    await shot(page, 'balance-waiting');
    await page.goBack();
    await detail.waitFor({ state: 'detached' });

    // The open one is paid at the cashier and leaves the to-pay tab.
    const due = await balanceCard(page, '待支付尾款').count();
    await balanceCard(page, '支付尾款').first().getByText('支付尾款', { exact: true }).tap();
    await payByWeChat(page, { lottery: true });
    await route(page, 'OrderPage').waitFor();
    await balanceCard(page, '支付尾款').first().waitFor({ state: 'detached' });
    assert.equal(await balanceCard(page, '待支付尾款').count(), due);

    // The operator opens the other window: its card now pays the balance too.
    const later = (await operatorOrders(page, VERIFIED_SHOP)).find(
      (o) => o.status === 'FINAL_PAY' && (o.balanceOpensAt ?? 0) > Date.now(),
    );
    assert.ok(later, 'a balance window still to open');
    await control(page, '/__standin/order/balance/open', { id: later.id });
    await reloadTab(page, '待付款');
    await balanceCard(page, '支付尾款').first().getByText('支付尾款', { exact: true }).tap();
    await payByWeChat(page);
    await balanceCard(page, '待支付尾款').first().waitFor({ state: 'detached' });
    await shownList(page).first().waitFor();
    assert.equal(await balanceCard(page, '支付尾款').count(), 0);
    const statuses = (await operatorOrders(page, VERIFIED_SHOP)).filter((o) => o.orderType === '7');
    assert.equal(statuses.filter((o) => o.status === 'FINAL_PAY').length, 0);
  },
  { scenario: 'orders', timeout: 90_000 },
);

journey(
  'issued invoice: a completed order shows "查看发票"; its detail previews the PDF and the pictures',
  async ({ page, url }) => {
    await profileLoggedIn(page, url, VERIFIED_SHOP);
    await openOrders(page, '已完成');
    const issued = (await operatorOrders(page, VERIFIED_SHOP))
      .flatMap((o) => o.children)
      .find((c) => c.invoice === '1');
    assert.ok(issued, 'an issued invoice on an order of the list');
    await cards(page).first().locator('img').first().tap();
    const child = route(page, 'ChildOrderDetailPage');
    await child.getByText(issued.code).waitFor();
    await child.getByText('查看发票').tap();

    const detail = route(page, 'InvoiceDetailPage');
    await detail.getByText('已开票').waitFor({ timeout: 15_000 });
    assert.equal(await detail.locator('.kv-invoice-block').count(), 2);
    await detail.getByText('杭州幸福便利店有限公司').first().waitFor();
    await shot(page, 'invoice-issued');

    // Its own top is read as every page's: a banner with the page's heading and the way back.
    const banner = detail.getByRole('banner');
    await banner.getByRole('heading', { level: 1, name: /^发票详情，\s*已开票$/ }).waitFor();
    await banner.getByRole('button', { name: '返回' }).waitFor();

    // Each issued invoice's preview says which; its pages are read as the invoice's pages.
    await detail.getByRole('button', { name: '点击预览发票第1张，共2张' }).tap();
    const pdf = route(page, 'PdfPreviewPage');
    await pdf.getByText('Korvalen电子发票').waitFor();
    await pdf.getByRole('img', { name: '发票第1页，共1页' }).waitFor({ timeout: 20_000 });
    await shot(page, 'invoice-pdf');
    await page.goBack();
    await pdf.waitFor({ state: 'detached' });

    await detail.getByRole('button', { name: '点击预览发票第2张，共2张' }).tap();
    await page.getByText('1/2').waitFor({ timeout: 15_000 });
    const pictures = route(page, 'photo').getByRole('img', { name: /^发票第\d页，共2页$/ });
    assert.deepEqual(await pictures.evaluateAll((all) => all.map((img) => img.getAttribute('alt'))), [
      '发票第1页，共2页',
      '发票第2页，共2页',
    ]);
    await page.goBack();
    await page.getByText('1/2').waitFor({ state: 'detached' });
  },
  { scenario: 'orders', timeout: 90_000 },
);
