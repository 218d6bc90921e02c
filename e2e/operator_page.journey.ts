// The stand-in's operator page (GET /__standin/): after every action, taken or refused, it lists the phone's
// orders again, so its statuses and buttons are the stand-in's own.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SCENARIOS } from '../standin/mall/scenarios';
import { control, WHOLESALER } from './order_steps';
import { VERIFIED_SHOP } from './shell_steps';
import { journey, RESULTS_DIR } from './support';

interface Listed {
  id: number;
  code: string;
  status: string;
  payTypeId: string | null;
  payment: 'offline' | 'weChatPay' | null;
}

const RECEIPT = { offline: '确认收款（线下）', weChatPay: '确认收款（微信）' };

const listed = (page: Page) => page.locator('#listed');
const message = (page: Page) => page.locator('#message');
const orderBox = (page: Page, code: string) => page.locator(`.order[data-code="${code}"]`);
const statusOf = (page: Page, code: string) => orderBox(page, code).locator('.status');

async function ordersOf(page: Page, phone: string): Promise<Listed[]> {
  return control<Listed[]>(page, '/__standin/orders', { phone });
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(RESULTS_DIR, `operator-${name}.png`), fullPage: true });
}

journey(
  'the operator page lists the orders again after a refused action and after a coupon grant',
  async ({ page, url }) => {
    await page.goto(`${url}/__standin/`);
    const shop = await ordersOf(page, VERIFIED_SHOP);
    await listed(page).getByText(`${VERIFIED_SHOP} 的订单：${shop.length} 笔`).waitFor();
    assert.equal(await page.locator('#scenario option').count(), SCENARIOS.length + 1);
    // A payment is offered for confirmation exactly where the control takes one (the open balance too).
    for (const o of shop) {
      const offered = await orderBox(page, o.code)
        .getByText(/^确认收款/)
        .allTextContents();
      assert.deepEqual(offered, o.payment ? [RECEIPT[o.payment]] : [], o.code);
    }

    // The offline order is offered an offline receipt only; confirmed, it is still an offline order.
    const offline = shop.find((o) => o.status === 'PAY' && o.payTypeId === '3');
    assert.ok(offline, 'the seed has an offline order waiting for its money');
    const box = orderBox(page, offline.code);
    assert.equal(await box.getByText('确认收款（微信）').count(), 0);
    await shot(page, 'orders');
    await box.getByText('确认收款（线下）').tap();
    await message(page).getByText('确认收款（线下）：成功').waitFor();
    await statusOf(page, offline.code)
      .getByText(/待发货\s+线下付款$/)
      .waitFor();
    assert.equal(await box.getByText(/^确认收款/).count(), 0);

    // Paid behind the page's back: the stale button is refused, and the list shows what the order is now.
    const unpaid = shop.find((o) => o.status === 'PAY' && o.payTypeId === null);
    assert.ok(unpaid, 'the seed has a new order waiting for payment');
    await control(page, '/__standin/pay/confirm', { orderId: unpaid.id });
    await orderBox(page, unpaid.code).getByText('确认收款（微信）').tap();
    await message(page).getByText('确认收款（微信）：订单当前状态不能支付').waitFor();
    await statusOf(page, unpaid.code)
      .getByText(/待发货\s+微信$/)
      .waitFor();
    assert.equal(await orderBox(page, unpaid.code).getByText('确认收款（微信）').count(), 0);

    // The address review is refused with the remark typed beside it.
    const check = shop.find((o) => o.status === 'CHECK');
    assert.ok(check, 'the seed has an order in the address review');
    // A remark longer than the control takes is refused whole: the order stays in the review.
    await orderBox(page, check.code).getByLabel('驳回原因').fill('门牌号不全'.repeat(21));
    await orderBox(page, check.code).getByText('驳回地址审核').tap();
    await message(page).getByText('驳回地址审核：驳回原因不能超过 100 个字').waitFor();
    // Listed again: the order's remark field is a fresh one, holding the default remark.
    await page.waitForFunction(
      (code) =>
        document.querySelector<HTMLInputElement>(`.order[data-code="${code}"] .remark`)?.value ===
        '收货地址不在配送范围',
      check.code,
    );
    await statusOf(page, check.code)
      .getByText(/待地址审核/)
      .waitFor();
    await shot(page, 'remark-refused');
    await orderBox(page, check.code).getByLabel('驳回原因').fill('门牌号不全');
    const refusal = page.waitForRequest((r) => r.url().endsWith('/__standin/order/review/refuse'));
    await orderBox(page, check.code).getByText('驳回地址审核').tap();
    assert.deepEqual((await refusal).postDataJSON(), { id: check.id, remark: '门牌号不全' });
    await statusOf(page, check.code)
      .getByText(/已取消/)
      .waitFor();

    // A grant to the phone in the field: the list follows that phone, whether the grant is refused or taken.
    const wholesale = await ordersOf(page, WHOLESALER);
    await page.locator('#phone').fill(WHOLESALER);
    await page.locator('#count').fill('0');
    await page.getByText('发放给该手机号').tap();
    await message(page).getByText('发放优惠券：张数须为 1 到 20 的整数').waitFor();
    await listed(page).getByText(`${WHOLESALER} 的订单：${wholesale.length} 笔`).waitFor();
    await orderBox(page, wholesale[0]!.code).waitFor();

    const review = wholesale.find((o) => o.status === 'CHECK');
    assert.ok(review, 'the wholesaler has an order in the address review');
    await control(page, '/__standin/order/review/pass', { id: review.id });
    await page.locator('#coupon').selectOption('2');
    await page.locator('#count').fill('2');
    await page.getByText('发放给该手机号').tap();
    await message(page).getByText('发放优惠券：成功').waitFor();
    await statusOf(page, review.code)
      .getByText(/待上传打款凭证/)
      .waitFor();
    await shot(page, 'granted');
  },
  { scenario: 'orders', timeout: 60_000 },
);
