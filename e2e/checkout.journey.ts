// Order confirmation, the cashier and order success in Chromium, on a test page served by the development
// server behind the mall stand-in (with its host): the product and purchase-list pages that open the
// confirm page are other branches' work, so the test page's buttons open it as they will.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { devStandin, e2eCacheDir, hostCalls, RESULTS_DIR, seeText, withDevPage } from './support';

const dev = devStandin({
  appType: 'mpa',
  hostScript: true,
  optimizeDeps: { entries: ['e2e/pages/checkout.html'] },
  cacheDir: e2eCacheDir('checkout'),
});

/**
 * Opens the test page and passes it to the callback. It does not log in: the callbacks start with
 * logIn themselves, since the salesman journey needs another login button.
 */
function check(name: string, fn: (page: Page) => Promise<void>): Promise<void> {
  return withDevPage(dev, `checkout-${name}`, { path: '/e2e/pages/checkout.html' }, fn);
}

/**
 * The recursive option makes an existing directory no error, so a shot can be taken at any step. A
 * repeated name overwrites the earlier picture; the "checkout-" prefix keeps these apart from
 * other journeys' pictures in the same directory.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(RESULTS_DIR, `checkout-${name}.png`) });
}

/**
 * Returns only when the page has set window.__loggedIn. Any value other than undefined counts,
 * even null. Without this wait a test could open order confirmation before the login has finished.
 * The button's own 45 seconds cover the page's first load.
 */
async function logIn(page: Page, button = '测试登录'): Promise<void> {
  await page.getByText(button).waitFor({ timeout: 45_000 });
  await page.getByText(button).click();
  await page.waitForFunction(() => (window as { __loggedIn?: string }).__loggedIn !== undefined);
}

/**
 * Texts such as "立即购买" occur on more than one page, so lookups go through the element of one
 * route. A locator is resolved anew at each use, so it may be created before its page is open.
 */
const confirmPage = (page: Page) => page.locator('[data-route="ConfirmOrderPage"]');
const cashier = (page: Page) => page.locator('[data-route="OrderPayPage"]');
const successPage = (page: Page) => page.locator('[data-route="OrderSuccessPage"]');

/** Counts the app's posts to one mall path from now on. */
function countPosts(page: Page, pathName: string): () => number {
  // The count lives in this closure, so each call of countPosts has its own counter starting at
  // zero.
  let n = 0;
  // The event fires when a request is sent, not when it is answered, so a post that fails counts
  // too. Requests sent before this call are missed: call it ahead of the step to be counted.
  page.on('request', (r) => {
    // Comparing only the pathname leaves out the host and the query string, so a post with
    // parameters still matches.
    if (r.method() === 'POST' && new URL(r.url()).pathname === pathName) n += 1;
  });
  // Returns a reader rather than a number: calling it later gives the count at that moment.
  return () => n;
}

/**
 * Needs an open confirm page that can already be submitted, address included. It returns once the
 * cashier shows both its title and the countdown; the pay types are waited for separately in
 * choosePayType.
 */
async function submitToCashier(page: Page): Promise<void> {
  const bar = confirmPage(page).getByTestId('submit-bar');
  await bar.waitFor({ timeout: 15_000 });
  await bar.getByText('提交订单').click();
  await cashier(page).getByText('收银台').waitFor({ timeout: 15_000 });
  await cashier(page).getByTestId('pay-countdown').waitFor();
}

/** Waits until the cashier has offered its pay types (the first is chosen) and picks one. */
async function choosePayType(page: Page, name: string): Promise<void> {
  // The exact match keeps a short name such as "微信" from also hitting longer texts like "发送给微信好友",
  // which would make the click ambiguous.
  await cashier(page).getByTestId('pay-row').first().waitFor();
  await cashier(page).getByText(name, { exact: true }).click();
}

/**
 * Takes a snapshot inside the browser; the JSON round trip leaves plain data that can cross to
 * Node. Shares made later are not in it. A picture's size may be null, so callers must check that
 * before comparing it.
 */
async function hostShares(page: Page): Promise<{ path: string; picture: string; bytes: number | null }[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as any).__korvalenHost.shares)));
}

// One long run on a single order, and its steps build on each other: the first amount is compared
// after the address, invoice and coupon changes, and the count of host payments at the end covers
// all the attempts.
test('buy now: address, remark, coupons, gifts; one order on a double tap; WeChat failed, cancelled, paid', {
  timeout: 180_000,
}, async () => {
  await check('buy-now', async (page) => {
    await logIn(page);
    // Counting starts before the confirm page opens, so no submission can slip by unseen.
    const orders = countPosts(page, '/app/orderStore/addOrderStore');
    await page.getByText('立即购买').click();
    const confirm = confirmPage(page);
    await confirm.getByText('确认订单').waitFor({ timeout: 30_000 });
    // The server chose the shop's coupon on the first price.
    await confirm.getByTestId('order-item-mark').getByText('已选1张').waitFor({ timeout: 15_000 });
    // Read only after the coupon mark is shown, so this is the amount with the coupon taken off.
    // It must differ once the coupon is cleared and be the same again once it is chosen, with the
    // address and invoice changed in between.
    const payBefore = await confirm.getByTestId('submit-bar').textContent();
    await shot(page, 'confirm');

    // Another address, outside the shop's city.
    await confirm.getByTestId('address-item').click();
    const addresses = page.locator('[data-route="AddressPage"]');
    await addresses.getByText('人民路8号', { exact: false }).click();
    // The address page has to be gone before the confirm page under it is read and tapped.
    await addresses.waitFor({ state: 'detached' });
    await confirm.getByText('上海市', { exact: false }).first().waitFor();
    await confirm.getByText('收货地址与门店注册区域不匹配，需平台审核后发货！').waitFor();

    // An invoice for the supplier.
    await confirm.getByText('请选填发票信息').click();
    await page.getByText('发票类型').first().waitFor();
    await page.getByText('电子专用发票').click();
    // The qualification fields appear only after this consent, so the next wait also proves that
    // the tap was taken.
    await page.getByText('我已阅读并同意').click();
    await page.getByText('增票资质').waitFor();
    // Several elements may read "确定" while a sheet lies over a page; the last in document order is
    // tapped.
    await page.getByText('确定', { exact: true }).last().click();
    await page.getByText('增票资质').waitFor({ state: 'detached' });
    await confirm.getByText('请选填发票信息').waitFor({ state: 'detached' });
    // Kept to show that re-pricing for a coupon does not reset the invoice. It is read after the
    // placeholder has gone, so it holds the filled-in row.
    const invoiceText = await confirm
      .getByTestId('order-item-info')
      .filter({ hasText: '发票' })
      .first()
      .textContent();

    /** Taps one coupon in the sheet; the sheet re-prices, then "确定" takes that order. */
    const tapCoupon = async (name: string) => {
      // The exact match picks the row's label and not longer texts that contain it, such as
      // "有2张优惠券可用".
      await confirm.getByText('优惠券', { exact: true }).click();
      await page.getByText('确定', { exact: true }).last().waitFor();
      // Its mark flips when the re-priced order has come back.
      const mark = page.locator('.kv-coupon').filter({ hasText: name }).last().locator('.kv-coupon-select');
      // The state is read before the tap because the same helper both clears and chooses: from "Y"
      // it waits for "N", otherwise for "Y".
      const before = await mark.getAttribute('data-selected');
      await page.getByText(name).last().click();
      // Confirming before the mark has flipped could take the order as it was priced before the
      // tap.
      await mark.and(page.locator(`[data-selected="${before === 'Y' ? 'N' : 'Y'}"]`)).waitFor();
      await page.getByText('确定', { exact: true }).last().click();
      // The loose match covers both tab titles, since "不可用优惠券" contains "可用优惠券". Waiting for the
      // first match to be detached therefore waits until neither is left.
      await page.getByText('可用优惠券', { exact: false }).first().waitFor({ state: 'detached' });
    };
    // The row and the amount are functions so that each use looks at the page as it is now, after
    // re-pricing.
    const couponRow = () => confirm.getByTestId('order-item-info').filter({ hasText: '优惠券' }).first();
    const payText = () => confirm.getByTestId('submit-bar').textContent();

    // The server chose the shop's opening coupon: a tap on it clears it. The remark and the invoice stay,
    // the amount rises by the coupon.
    await couponRow().getByText('- ￥10.0').waitFor();
    const remark = confirm.getByPlaceholder('选填').first();
    // Filled before the coupon is tapped; otherwise the later check could not tell whether the
    // remark survives the re-pricing.
    await remark.fill('请工作日送货');
    await tapCoupon('新店开业满减券');
    await couponRow()
      .getByText(/^有\d+张优惠券可用$/)
      .waitFor();
    // A count is taken at once, without waiting. It is sound here because the wait above has
    // already seen the row change to its "available" wording.
    assert.equal(await couponRow().getByTestId('order-item-mark').count(), 0);
    assert.equal(await remark.inputValue(), '请工作日送货');
    assert.equal(
      await confirm.getByTestId('order-item-info').filter({ hasText: '发票' }).first().textContent(),
      invoiceText,
    );
    // Only a difference is asserted here; the size of the coupon was checked by the "- ￥10.0"
    // above.
    assert.notEqual(await payText(), payBefore);

    // The coupon again: "已选1张" and the first amount.
    await tapCoupon('新店开业满减券');
    await couponRow().getByText('已选1张').waitFor();
    assert.equal(await payText(), payBefore);

    // The optional gifts: the first is chosen, a tap moves the choice.
    const options = confirm.getByTestId('gift-activity').filter({ hasText: '任选一' });
    await options.first().waitFor();
    assert.equal(await options.nth(0).locator('[data-asset="radio_button_on.png"]').count(), 1);
    await options.nth(1).getByText('任选一：送纸巾').click();
    assert.equal(await options.nth(1).locator('[data-asset="radio_button_on.png"]').count(), 1);
    // Checked together with the line above, this shows a single choice: the second gift's mark is
    // on and the first one's is off.
    assert.equal(await options.nth(0).locator('[data-asset="radio_button_on.png"]').count(), 0);
    await shot(page, 'confirm-changed');

    // Two quick taps make one order.
    await confirm.getByTestId('submit-bar').getByText('提交订单').dblclick();
    await cashier(page).getByText('收银台').waitFor({ timeout: 15_000 });
    // The text holds only while the countdown stands at 29 minutes, so it is checked straight
    // after arrival and before the slower payment steps.
    await cashier(page).getByText('剩29分钟自动取消订单').waitFor({ timeout: 10_000 });
    // Read after the cashier has loaded, which gives a second post from the double tap time to
    // show up.
    assert.equal(orders(), 1);
    await choosePayType(page, '微信');
    await shot(page, 'cashier');

    // Two taps on "确认支付" start one payment: the host's sheet, then a failure.
    await cashier(page).getByText('确认支付').dblclick();
    await page.locator('#korvalen-host-sheet').waitFor();
    // The sheet is already open, so the first call has been recorded; a second from the double tap
    // would make this 2.
    assert.equal((await hostCalls(page)).filter((c) => c.method === 'weChatPay').length, 1);
    await page.locator('#korvalen-host-sheet').getByText('支付失败').click();
    await seeText(page, '请再试一下~', { exact: false });
    await page.getByText('好的').click();
    // After a failure or a cancellation the cashier stays open and the same order can be paid
    // again, so no new order is submitted between the attempts.
    await cashier(page).getByText('确认支付').click();
    await page.locator('#korvalen-host-sheet').getByText('取消支付').click();
    await seeText(page, '支付已取消');
    await cashier(page).getByText('确认支付').click();
    await page.locator('#korvalen-host-sheet').getByText('支付成功').click();

    // Order success, the paid-order coupons and the lottery row.
    await successPage(page).getByText('订单支付成功').waitFor({ timeout: 15_000 });
    await successPage(page)
      .getByTestId('lottery-row')
      .getByText('您有3次抽奖机会', { exact: false })
      .waitFor();
    await seeText(page, '立即领取', { timeout: 10_000 });
    await shot(page, 'success');
    const wx = (await hostCalls(page)).filter((c) => c.method === 'weChatPay');
    // The failed, cancelled and paid attempts make 1 + 1 + 1 = 3 calls; the double tap added none.
    assert.equal(wx.length, 3);
    // The parameter is one query-like string in which a missing child order is written as the word
    // "null". The pattern is anchored only at its start, so the product name stays free.
    assert.match(String(wx[0]!.param), /^orderId=\d+&childOrderId=null&productName=/);
  });
});

// Unlike the other journeys, these two start from the real detail and purchase-list pages and so
// cover the way those pages hand their goods to order confirmation.
test('from product detail and from the purchase list to 确认订单; the ordered lines leave the list', {
  timeout: 150_000,
}, async () => {
  await check('from-detail', async (page) => {
    await logIn(page);
    await page.getByText('商品详情').click();
    const detail = page.locator('[data-route="ProductDetailPage"]');
    // The text can occur more than once on the detail page; waiting for and tapping the same last
    // match keeps the two steps on one button.
    await detail.getByText('立即购买').last().waitFor({ timeout: 30_000 });
    await detail.getByText('立即购买').last().click();
    // The buy popup: its own "立即购买" takes the chosen quantity.
    await page.getByText('立即购买').last().click();
    await confirmPage(page).getByText('确认订单').waitFor({ timeout: 15_000 });
    await submitToCashier(page);
  });
  await check('from-cart', async (page) => {
    await logIn(page);
    await page.getByText('进货单页').click();
    const cart = page.locator('[data-route="ShoppingCartPage"]');
    // The button's number must be filled in before the tap. The pattern accepts any count, but not
    // the bare word "结算".
    await cart.getByText(/^结算\(\d+\)$/).waitFor({ timeout: 30_000 });
    await cart.getByText(/^结算\(\d+\)$/).click();
    await confirmPage(page).getByText('确认订单').waitFor({ timeout: 15_000 });
    await submitToCashier(page);
    await choosePayType(page, '线下付款');
    await cashier(page).getByText('提交', { exact: true }).click();
    await cashier(page).waitFor({ state: 'detached' });
    // The list is still open under the cashier and is not reloaded by the test, so it must refresh
    // itself to show its empty view.
    await cart.getByText('亲，进货单还没有宝贝哟～').waitFor();
    await shot(page, 'cart-after');
  });
});

// The same offline payment as above, but the list is checked through the count on the test page
// instead of the list page.
test('purchase list: its lines go with the order; offline payment closes the cashier', {
  timeout: 120_000,
}, async () => {
  await check('cart', async (page) => {
    await logIn(page);
    await page.getByText('进货单结算').click();
    await submitToCashier(page);
    await choosePayType(page, '线下付款');
    await cashier(page).getByText('提交', { exact: true }).click();
    // The message is looked for before waiting for the cashier to close, as it may be gone by
    // then.
    await seeText(page, '操作成功');
    await cashier(page).waitFor({ state: 'detached' });
    // Asked for only now, so that the count is taken after the order has been placed.
    await page.getByText('进货单数量').click();
    await page.getByTestId('cart-count').waitFor();
    assert.equal(await page.getByTestId('cart-count').textContent(), '0');
  });
});

test('Alipay pays through the host; pay with a friend shares a small picture', {
  timeout: 120_000,
}, async () => {
  await check('alipay-friend', async (page) => {
    await logIn(page);
    await page.getByText('立即购买').click();
    await submitToCashier(page);
    await choosePayType(page, '他人代付');
    await cashier(page).getByText('发送给微信好友').click();
    await seeText(page, '确定要离开收银台？', { timeout: 15_000 });
    // Sharing is asynchronous, so the test polls for the record. It expects exactly one: a second
    // share would make this wait time out.
    await page.waitForFunction(() => (window as any).__korvalenHost.shares.length === 1);
    const [share] = await hostShares(page);
    assert.match(share!.path, /^package_order\/pages\/order\/order_detail\?type=df&orderId=\d+$/);
    // The null check comes first so that the comparisons work on a number. The limit is 30 × 1024
    // = 30,720 bytes, that value included, and the message reports the actual size on failure.
    assert.ok(
      share!.bytes !== null && share!.bytes > 0 && share!.bytes <= 30_720,
      `picture of ${share!.bytes} bytes`,
    );
    // Staying in the cashier keeps the order open, so the same order can then be paid another way.
    await page.getByText('继续支付').click();

    await choosePayType(page, '支付宝');
    await cashier(page).getByText('确认支付').click();
    await page.locator('#korvalen-host-sheet').getByText('支付成功').click();
    await successPage(page).getByText('订单支付成功').waitFor({ timeout: 15_000 });
    const ali = (await hostCalls(page)).filter((c) => c.method === 'aliPay');
    // Sharing with a friend must not have started a payment: the only call is the one from "支付宝".
    assert.equal(ali.length, 1);
    assert.match(String(ali[0]!.param), /"merOrderId":"MER/);
  });
});

// The first check uses a customer who starts without an address, the second an ordinary member,
// because only the latter's order reaches the cashier.
test('leaving the cashier asks first and opens nothing twice; a salesman customer waits for review', {
  timeout: 120_000,
}, async () => {
  await check('leave', async (page) => {
    await logIn(page, '业务员客户登录');
    await page.getByText('立即购买').click();
    const confirm = confirmPage(page);
    await confirm.getByTestId('submit-bar').waitFor({ timeout: 30_000 });
    // No address yet: the submission is refused with its message.
    await confirm.getByText('提交订单').click();
    await seeText(page, '请先填写收货地址');
    await page.goBack();
    await confirm.waitFor({ state: 'detached' });
    await page.getByText('添加收货地址').click();
    // The confirm page is opened again only once the address exists; opened earlier, it could be
    // refused again.
    await page.waitForFunction(() => (window as { __addressAdded?: boolean }).__addressAdded === true);
    await page.getByText('立即购买').click();
    // The new address is taken over without being chosen. Only then can the order be submitted.
    await confirm.getByText('李四  13900001111').waitFor({ timeout: 30_000 });
    await confirm.getByText('提交订单').click();
    // This customer's order goes straight to the success page, so submitToCashier cannot be used
    // here.
    await successPage(page).getByText('订单生成成功').waitFor({ timeout: 15_000 });
    await seeText(page, '请等待业务员审核之后再进行支付');
    await page.goBack();
    await successPage(page).waitFor({ state: 'detached' });
  });
  await check('leave-cashier', async (page) => {
    await logIn(page);
    await page.getByText('立即购买').click();
    await submitToCashier(page);
    await cashier(page).getByRole('button', { name: '返回' }).click();
    await seeText(page, '确定要离开收银台？');
    await page.getByText('继续支付').click();
    // The question must be gone first; otherwise the next check could pass on the old dialog and
    // prove nothing about the browser's back.
    await page.getByText('确定要离开收银台？').waitFor({ state: 'detached' });
    // The page's own button was tried above; the browser's back has to ask the same question
    // rather than leave at once.
    await page.goBack();
    await seeText(page, '确定要离开收银台？');
    await page.getByText('确认离开').click();
    await cashier(page).waitFor({ state: 'detached' });
  });
});

test('score orders: score only ends on order success, score plus money at the cashier', {
  timeout: 120_000,
}, async () => {
  await check('score', async (page) => {
    await logIn(page);
    await page.getByText('纯积分兑换').click();
    // Score orders have a confirm page of their own, so the confirmPage helper does not find it.
    const score = page.locator('[data-route="ConfirmScoreOrderPage"]');
    await score.getByTestId('submit-bar').waitFor({ timeout: 30_000 });
    await score.getByText('300').first().waitFor();
    // Checked after the page has shown its score, since a count on a page still loading would be
    // zero as well. The order with money below does have the invoice row.
    assert.equal(await score.getByText('发票', { exact: true }).count(), 0);
    await shot(page, 'score-confirm');
    await score.getByText('提交订单').click();
    // With nothing left to pay, the order skips the cashier.
    await successPage(page).getByText('订单支付成功').waitFor({ timeout: 15_000 });

    await page.getByText('我知道了').click();
    await successPage(page).waitFor({ state: 'detached' });
  });
  // The seeded member's score pays for one of the two.
  await check('score-money', async (page) => {
    await logIn(page);
    const score = page.locator('[data-route="ConfirmScoreOrderPage"]');
    await page.getByText('积分加钱兑换').click();
    await score.getByTestId('submit-bar').waitFor({ timeout: 30_000 });
    await score.getByText('发票', { exact: true }).waitFor();
    await score.getByText('提交订单').click();
    await cashier(page).getByText('收银台').waitFor({ timeout: 15_000 });
    // The cashier asks only for the money part of the order.
    await cashier(page).getByText('￥29.9').waitFor();
  });
});
