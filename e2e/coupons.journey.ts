// The coupon centre, my coupons, the coupon sheet, the address choice and the invoice pages in Chromium,
// opened from a test page that stands in for order confirmation and order detail (dev server only).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { devStandin, e2eCacheDir, RESULTS_DIR, seeText, settledIn, withDevPage } from './support';

/**
 * No host script is asked for here, as these journeys neither pay nor share. The cache directory
 * has its own name, separate from the checkout journey's.
 */
const dev = devStandin({
  appType: 'mpa',
  optimizeDeps: { entries: ['e2e/pages/coupons.html'] },
  cacheDir: e2eCacheDir('coupons'),
});

/**
 * Logs in before handing over the page, so the callbacks start from a logged-in test page. The
 * wait for "已登录" matters: the pages opened next load the member's own data.
 */
function check(name: string, fn: (page: Page) => Promise<void>): Promise<void> {
  return withDevPage(dev, `coupons-${name}`, { path: '/e2e/pages/coupons.html' }, async (page) => {
    await page.getByText('测试登录').click({ timeout: 45_000 });
    await page.getByTestId('result').getByText('已登录').waitFor({ timeout: 15_000 });
    await fn(page);
  });
}

/** Keeps a phone screenshot to look at. */
async function shot(page: Page, name: string): Promise<void> {
  // Creates the directory if needed; an existing one is no error.
  mkdirSync(RESULTS_DIR, { recursive: true });
  // Past the page's slide-in.
  await settledIn(page.locator('[data-top]'));
  await page.screenshot({ path: path.join(RESULTS_DIR, `coupons-${name}.png`) });
}

/**
 * The test page writes what a sheet or page handed back into this element, so the tests read
 * return values here as text.
 */
const result = (page: Page) => page.getByTestId('result');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Cards are searched in the whole page, not within one route. A coupon shown on two open pages
 * would match twice and make a click or wait fail, so the centre is closed before "my coupons" is
 * opened.
 */
const card = (page: Page, name: string) => page.locator('.kv-coupon').filter({ hasText: name });

test('coupon centre: receive a coupon, then "去使用" lists its goods; my coupons list what is held', {
  timeout: 120_000,
}, async () => {
  await check('centre', async (page) => {
    await page.getByText('领券中心').click();
    const centre = route(page, 'GetCouponPage');
    await centre.getByText('粮油专享券').waitFor({ timeout: 15_000 });
    // A coupon used or lapsed is no longer on offer; a held one offers "去使用" with the stamp.
    assert.equal(await card(page, '周末特惠券').count(), 0);
    // Counts do not wait. These zeros mean something only because the list was seen to have loaded
    // just before.
    assert.equal(await card(page, '大额满减券').count(), 0);
    await card(page, '新店开业满减券').getByText('去使用').waitFor();
    await card(page, '新店开业满减券').locator('[data-asset="got_coupon.png"]').waitFor();
    await shot(page, 'centre');

    // The locator is resolved at each use, so it still finds the card after receiving the coupon
    // has redrawn it.
    const grain = card(page, '粮油专享券');
    await grain.getByText('点击领取').click();
    await seeText(page, '领取成功~');
    // The card changes in place, without a reload of the list.
    await grain.getByText('去使用').waitFor();
    await grain.locator('[data-asset="got_coupon.png"]').waitFor();
    // The details panel of the card opens in place.
    await grain.getByText(/详细信息/).click();
    await grain.getByText('使用说明：').waitFor();

    await grain.getByText('去使用').click();
    const goods = route(page, 'ProductListPage');
    await goods.waitFor();
    // Waits for some goods before the next check; an empty list would otherwise pass as having no
    // wrong goods.
    await goods
      .getByText(/调味|食用油|大米|面粉|酱油|醋/)
      .first()
      .waitFor({ timeout: 15_000 });
    assert.equal(await goods.getByText(/山泉水|饼干|啤酒/).count(), 0, 'only the goods of the coupon');
    await page.goBack();
    // Each page must be gone before the next step back, so that the two steps close two different
    // pages in order.
    await goods.waitFor({ state: 'detached' });
    await page.goBack();
    await centre.waitFor({ state: 'detached' });

    await page.getByText('我的优惠券').click();
    const mine = route(page, 'MyCouponPage');
    await card(page, '粮油专享券').waitFor({ timeout: 15_000 });
    // The coupon received a moment ago is among the five, so this number depends on the earlier
    // steps of the test.
    assert.equal(await mine.locator('.kv-coupon').count(), 5);
    assert.equal(await mine.getByText('周末特惠券').count(), 0);
    await card(page, '新店开业满减券').getByText('2026-01-01 至 2027-12-31').waitFor();
    await shot(page, 'mine');
  });
});

test('coupon sheet: quick taps end on the order priced for the last choice; closing keeps the order', {
  timeout: 120_000,
}, async () => {
  await check('sheet', async (page) => {
    await page.getByText('选择优惠券').click();
    const sheet = page.locator('[data-route="popup"]');
    // The exact match is needed because "不可用优惠券(2)" contains this very text; the longer title can
    // be looked up without it.
    await sheet.getByText('可用优惠券(2)', { exact: true }).waitFor({ timeout: 15_000 });
    await sheet.getByText('不可用优惠券(2)').waitFor();
    // Limited to the usable tab, since the coupons of the other tab have the same class.
    const usable = sheet.locator('[data-usable="Y"] .kv-select-coupon');
    assert.equal(await usable.count(), 2);
    await shot(page, 'sheet');
    const goods = usable.filter({ hasText: '无门槛立减券' });
    const freight = usable.filter({ hasText: '运费券' });
    // Tells whether a coupon is chosen at this moment, without waiting, so it is called only once
    // the sheet has been filled.
    const selected = async (c: typeof goods) => (await c.locator('[data-selected="Y"]').count()) === 1;
    // The starting choice comes from the server and is not assumed; the expected end state is
    // worked out from it below.
    const [g0, f0] = [await selected(goods), await selected(freight)];
    // Closing by the band above the sheet returns nothing: the order keeps its price.
    await page.waitForTimeout(300);
    await sheet.locator('.kv-sheet-band').click();
    await sheet.waitFor({ state: 'detached' });
    // Shows that an order text is still there after the sheet was closed without a choice.
    const before = await result(page).textContent();
    assert.match(before ?? '', /^订单：/);

    await page.getByText('选择优惠券').click();
    await sheet.getByText('可用优惠券(2)', { exact: true }).waitFor({ timeout: 15_000 });
    // Quick taps: goods, freight, goods, goods; only the price of the last choice counts.
    await goods.click();
    // The taps follow each other without waiting for a price, so that answers for earlier choices
    // can arrive while later ones are pending.
    await freight.click();
    await goods.click();
    await goods.click();
    // The goods coupon is tapped three times and the freight coupon once. Both numbers are odd, so
    // both end opposite to where they began: from chosen and not chosen to not chosen and chosen.
    const [g, f] = [!g0, !f0];
    // Both marks must have settled before "确定" is tapped.
    await goods.locator(`[data-selected="${g ? 'Y' : 'N'}"]`).waitFor();
    await freight.locator(`[data-selected="${f ? 'Y' : 'N'}"]`).waitFor();
    await sheet.getByText('确定').click();
    await sheet.waitFor({ state: 'detached' });
    // Example: with only the freight coupon left, off is 0 and postOff is 800, so the text must
    // show 5890 - 0 - 800 = 5090. With both it is 5890 - 500 - 800 = 4590, and with neither 5890.
    const off = g ? 500 : 0;
    const postOff = f ? 800 : 0;
    await result(page)
      .getByText(new RegExp(`^订单：优惠${off} 运费优惠${postOff} 应付${5890 - off - postOff} 券\\d+/\\d+$`))
      .waitFor();
    // Kept to compare with the text after the sheet has been reopened and closed again.
    const after = await result(page).textContent();

    // Reopened, the sheet shows the choices; the unusable tab is grey and ignores taps.
    await page.getByText('选择优惠券').click();
    await goods.locator(`[data-selected="${g ? 'Y' : 'N'}"]`).waitFor({ timeout: 15_000 });
    await sheet.getByText('不可用优惠券(2)').click();
    const unusable = sheet.locator('[data-usable="N"] .kv-select-coupon');
    await unusable.first().waitFor();
    // Unusable coupons have no selection mark at all, so the tap that follows has nothing to flip.
    assert.equal(await unusable.locator('.kv-coupon-select').count(), 0);
    await unusable.first().click();
    await sheet.locator('[aria-label="关闭"]').click();
    await sheet.waitFor({ state: 'detached' });
    // Neither the tap on an unusable coupon nor closing by the cross may change the order.
    assert.equal(await result(page).textContent(), after);
  });
});

test('address choice: select mode hands the tapped address back; edit and delete from the list', {
  timeout: 120_000,
}, async () => {
  await check('address', async (page) => {
    await page.getByText('选择地址').click();
    const list = route(page, 'AddressPage');
    await list.getByText('人民路8号', { exact: false }).waitFor({ timeout: 15_000 });
    await list.getByText('默认').waitFor();
    await shot(page, 'address-list');
    // In select mode a tap on the row chooses the address and closes the list; the edit control
    // inside the row, used further down, opens the form instead.
    await list.locator('.kv-address-item').filter({ hasText: '人民路8号' }).click();
    await list.waitFor({ state: 'detached' });
    await result(page)
      .getByText(/^收货地址：陈店长 上海市.*人民路8号$/)
      .waitFor();

    // The chosen address deleted from the list: backing out loads the default again.
    await page.getByText('选择地址').click();
    // Resolved at each use, so the same locator finds the row's edit control now and can later
    // wait for the row to disappear.
    const row = list.locator('.kv-address-item').filter({ hasText: '人民路8号' });
    await row.locator('.kv-address-edit').click();
    const form = route(page, 'AddressAddPage');
    await form.getByText('编辑收货地址').waitFor();
    await form.getByText('删除').click();
    await seeText(page, '确定删除收货地址?');
    // The role and the exact name pick the dialog's button and not the question, which contains
    // "确定" too.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    // The list must drop the row by itself after the form closes; the test does not reload it.
    await row.waitFor({ state: 'detached' });
    // Leaves without tapping a row, so no address is handed back and the result cannot keep the
    // deleted one.
    await page.goBack();
    await list.waitFor({ state: 'detached' });
    await result(page).getByText('收货地址：陈店长 浙江省杭州市西湖区文三路100号').waitFor();
  });
});

test('invoice form: each of the four types with its checks, returning the invoice', {
  timeout: 150_000,
}, async () => {
  await check('invoice', async (page) => {
    const form = page.locator('.kv-invoice-panel');
    // The label must equal the data-field value to the character. The company form uses "收票人手机*"
    // with an asterisk, the personal one "收票人手机" without it.
    const field = (label: string) => form.locator(`[data-field="${label}"] input`);
    // The exact match keeps "单位" from hitting "单位名称".
    const chip = (label: string) => form.getByText(label, { exact: true });
    // As a user closes the keyboard before the bottom button: "确定" shows whenever no field has focus.
    const commit = async () => {
      // Taking the focus away brings the button back. With nothing focused the optional call does
      // nothing, so commit can be used after any step.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await form.getByRole('button', { name: '确定' }).click();
    };

    // Paper common invoice, the first allowed type, pre-filled from the default address.
    await page.getByText('申请发票').click();
    await chip('纸质普通发票').waitFor({ timeout: 15_000 });
    // The form must arrive filled in: input values are read at once, with no wait of their own.
    assert.equal(await field('个人名称').inputValue(), '陈店长');
    assert.equal(await field('所在地区').inputValue(), '浙江省杭州市西湖区');
    assert.equal(await field('详细地址').inputValue(), '文三路100号');
    await shot(page, 'invoice-paper');
    // Two spaces instead of an empty field: a blank name must be refused like a missing one.
    await field('个人名称').fill('  ');
    await field('收票人手机').click();
    await commit();
    await seeText(page, '请填写个人名称');
    await field('个人名称').fill('陈晓');
    // Letters are dropped and the rest is cut to 11 digits: "138abc0000000199" leaves
    // 1380000000199, which has 13, and the first 11 are 13800000001.
    await field('收票人手机').fill('138abc0000000199');
    assert.equal(await field('收票人手机').inputValue(), '13800000001');
    await commit();
    await form.waitFor({ state: 'detached' });
    await result(page).getByText('发票：纸质普通发票(商品明细-个人) 陈晓 13800000001').waitFor();

    // Paper VAT: the confirmation first, then every company field is required.
    await page.getByText('申请发票').click();
    await chip('增值税专用发票').click();
    await form.getByText('增值税专用发票抬头确认书').waitFor();
    // As long as the confirmation is open there is no way to commit the form.
    assert.equal(await form.getByRole('button', { name: '确定' }).count(), 0);
    await form.getByText('我已阅读并同意').click();
    await form.getByText('增票资质').waitFor();
    // The switch to a type with an empty title filled the form from the latest earlier title.
    assert.equal(await field('单位名称').inputValue(), '杭州幸福便利店有限公司');
    assert.equal(await field('银行账号').inputValue(), '1202020000000000001');
    // One required field is emptied while the others stay filled, so the message must name this
    // one.
    await field('银行账号').fill('');
    await commit();
    await seeText(page, '请填写单位银行账号');
    await field('银行账号').fill('1202020000000000001');
    await commit();
    await form.waitFor({ state: 'detached' });
    await result(page)
      .getByText('发票：增值税专用发票(商品明细) 杭州幸福便利店有限公司 13800000001')
      .waitFor();

    // Electronic common invoice for a company, taken from an earlier title in the history bar.
    await page.getByText('申请发票').click();
    await chip('电子普通发票').click();
    await chip('单位').click();
    // Typing part of a name opens the history bar with matching earlier titles.
    await field('单位名称').fill('杭州');
    const history = form.locator('.kv-invoice-history');
    await history.getByText('杭州幸福便利店有限公司').waitFor({ timeout: 15_000 });
    // The field still has the focus here, so the button stays hidden; picking a title closes the
    // bar.
    assert.equal(await form.getByRole('button', { name: '确定' }).count(), 0);
    await shot(page, 'invoice-history');
    await history.getByText('杭州幸福便利店有限公司').click();
    await history.waitFor({ state: 'detached' });
    // Picking a title fills in the company's other fields too, not only its name.
    assert.equal(await field('纳税人识别码').inputValue(), '91330106MA2B000001');
    await field('收票人手机*').fill('');
    await commit();
    await seeText(page, '请填写收票人手机');
    await field('收票人手机*').fill('13800000001');
    await commit();
    await form.waitFor({ state: 'detached' });
    await result(page)
      .getByText('发票：电子普通发票(商品明细-单位) 杭州幸福便利店有限公司 13800000001')
      .waitFor();

    // Electronic VAT: the confirmation is not asked again in this run; a bad e-mail stops the commit.
    await page.getByText('申请发票').click();
    await chip('电子专用发票').click();
    // The qualification fields show at once, because the consent was given for the paper VAT
    // invoice earlier in this test. Run on its own, this part would first meet the confirmation.
    await form.getByText('增票资质').waitFor();
    // Every field listed gets a valid value except the last: the address lacks a dot after the "@"
    // part, so the e-mail is the one thing to complain about.
    for (const [label, value] of [
      ['单位名称', '杭州幸福便利店有限公司'],
      ['纳税人识别码', '91330106MA2B000001'],
      ['注册地址', '文三路100号'],
      ['注册电话', '05718888000'],
      ['开户银行', '工商银行'],
      ['银行账号', '1202020000000000001'],
      ['收票人邮箱', 'shop1@example'],
    ] as const) {
      await field(label).fill(value);
    }
    await commit();
    await seeText(page, '请填写正确的邮箱');
    // Spaces around the address are accepted, so a pasted e-mail does not stop the commit.
    await field('收票人邮箱').fill(' shop1@example.com ');
    await commit();
    await form.waitFor({ state: 'detached' });
    await result(page).getByText('发票：电子专用发票(商品明细) 杭州幸福便利店有限公司 13800000001').waitFor();
  });
});

// The previews of the documents are walked in the built app (order_lifecycle.journey.ts); dialling needs
// this page's recording launcher.
test('invoice detail: two issued invoices, "联系平台" dials the platform', {
  timeout: 120_000,
}, async () => {
  // Needs no choice beforehand: the test page opens the detail directly, and both invoices are
  // already issued.
  await check('invoice-detail', async (page) => {
    await page.getByText('发票详情').click();
    const detail = route(page, 'InvoiceDetailPage');
    await detail.getByText('已开票').waitFor({ timeout: 15_000 });
    assert.equal(await detail.locator('.kv-invoice-block').count(), 2);
    await detail.getByText('杭州幸福便利店有限公司').first().waitFor();
    await detail.getByText('￥1000.0').waitFor();
    await detail.getByText('shop1@example.com').waitFor();
    await shot(page, 'invoice-detail');

    await detail.getByRole('button', { name: '联系平台' }).click();
    // The list of launches may not exist before the first one, hence the empty fallback. Checking
    // only for "tel:" leaves the number itself open.
    await page.waitForFunction(() =>
      ((window as { __launched?: string[] }).__launched ?? []).some((u) => u.startsWith('tel:')),
    );
    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });
  });
});

test('coupon centre: a failed first load offers a retry instead of the no-data view', {
  timeout: 120_000,
}, async () => {
  await check('centre-failed', async (page) => {
    // Inside this callback the name hides the imported path module.
    const path = '**/app/coupon/queryReceiveCouponList';
    // Installed before the centre is opened, so that its very first load fails. The answer is a
    // normal HTTP reply with success set to false: a refusal by the server, not a lost connection.
    await page.route(path, (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: '{"success":false,"code":"500","msg":"服务繁忙，请稍后再试"}',
      }),
    );
    await page.getByText('领券中心').click();
    const centre = route(page, 'GetCouponPage');
    await centre.getByText('重新加载').waitFor({ timeout: 15_000 });
    // Checked once the retry is on screen, so the load has ended and the no-data view would be
    // showing if it had been chosen.
    assert.equal(await centre.getByText('亲，福利已被抢空了~').count(), 0);
    // Has to come before the retry, which would otherwise get the same refusal again.
    await page.unroute(path);
    await centre.getByText('重新加载').click();
    await card(page, '粮油专享券').waitFor({ timeout: 15_000 });
  });
});
