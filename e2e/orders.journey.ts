// My orders in the built app, on the seeded orders: tabs, card actions, details, tracking, vouchers.
import assert from 'node:assert/strict';
import {
  activeTab,
  backTo,
  cards,
  leaveCashier,
  profileLoggedIn,
  route,
  shot,
  shownList,
  WHOLESALER,
} from './order_steps';
import { VERIFIED_SHOP } from './shell_steps';
import { journey, seeText } from './support';

journey(
  'order list: the counts open their tab; switch tabs; cancel, pay, confirm, extend and buy again from cards',
  async ({ page, url }) => {
    // The login helper itself taps 待付款 to bring up the login and ends on the profile tab, so the
    // tap on 待发货 below is the first that opens the order page here.
    await profileLoggedIn(page, url, VERIFIED_SHOP);
    const profile = page.getByTestId('profile-tab');
    await profile.getByText('待发货').tap();
    await route(page, 'OrderPage').waitFor();
    await route(page, 'OrderPage').getByText('我的订单').first().waitFor();
    // textContent() is compared whole, so a tab label carrying a count or any other extra text
    // would fail here.
    assert.equal(await activeTab(page).textContent(), '待发货');
    // count() does not wait, and an empty list would also hold no status name. A card must be on
    // screen first, or the zero asserted next would prove nothing.
    await cards(page).first().waitFor();
    // Status names only on the all tab.
    assert.equal(await shownList(page).getByText('待发货', { exact: true }).count(), 0);
    await shot(page, 'list-send');

    await route(page, 'OrderPage').getByRole('tab', { name: '全部' }).tap();
    await shownList(page).getByText('待收货', { exact: true }).first().waitFor();
    assert.ok((await cards(page).count()) >= 8);
    await shot(page, 'list-all');

    // To pay: 去支付 opens the cashier; the offline-payment order's 去支付 is greyed.
    await route(page, 'OrderPage').getByRole('tab', { name: '待付款' }).tap();
    await cards(page).first().waitFor();
    // Taken before the cashier opens and compared after the cancellation. Leaving the cashier
    // unpaid must not change it, since the wait below expects exactly one card fewer.
    const unpaid = await cards(page).count();
    await cards(page).first().getByText('去支付').tap();
    await route(page, 'OrderPayPage').waitFor();
    await seeText(page, '收银台');
    await leaveCashier(page);
    await route(page, 'OrderPage').waitFor();

    // Cancel: "是" at the left acts.
    await cards(page).first().getByText('取消', { exact: true }).tap();
    await seeText(page, '是否确定取消订单？');
    await shot(page, 'cancel-dialog');
    // The exact match matters: a substring search for 是 would also hit the question 是否确定取消订单？, and
    // a locator matching two elements makes the tap throw.
    await page.getByRole('dialog').getByText('是', { exact: true }).tap();
    // Polls inside the browser, where locators and the variables of this test do not exist, so the
    // old count travels as an argument. With 3 unpaid cards it waits until the list of tab 1 holds
    // 2.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="order-tab-1"] [data-testid="order-card"]').length === n - 1,
      unpaid,
    );

    // To receive: extend once, then confirm receipt.
    await route(page, 'OrderPage').getByRole('tab', { name: '待收货' }).tap();
    // This locator is evaluated afresh at every use. Once the first card has lost its 延长收货 button,
    // the same expression points at the next card that still has one, so it must not be reused for
    // the extended order.
    const receiving = cards(page).filter({ hasText: '延长收货' }).first();
    await receiving.waitFor();
    const before = await cards(page).filter({ hasText: '延长收货' }).count();
    await receiving.getByText('延长收货').tap();
    await seeText(page, '延长后增加7天（仅延长一次）');
    await page.getByRole('dialog').getByText('确定', { exact: true }).tap();
    await seeText(page, '操作成功，收货时间已延长！');
    // Extending takes away the button, not necessarily the card, so the cards still offering 延长收货
    // are counted instead of the whole list: 2 of them before means 1 after.
    await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('[data-testid="order-tab-3"] [data-testid="order-card"]')].filter((c) =>
          c.textContent?.includes('延长收货'),
        ).length ===
        n - 1,
      before,
    );
    // A new count of all cards on the tab, extendable or not. The earlier number covered only
    // those with 延长收货 and would not fit the check after the receipt.
    const receipts = await cards(page).count();
    await cards(page).first().getByText('确认收货').tap();
    await seeText(page, '确定签收？');
    await page.getByRole('dialog').getByText('确定', { exact: true }).tap();
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="order-tab-3"] [data-testid="order-card"]').length === n - 1,
      receipts,
    );

    // Done: buy again opens the confirm page with the order's goods.
    await route(page, 'OrderPage').getByRole('tab', { name: '已完成' }).tap();
    await cards(page).first().waitFor();
    // The oldest order's goods are sold out by now: the dialog, and no confirm page.
    const last = cards(page).filter({ hasText: '再次购买' }).last();
    await last.scrollIntoViewIfNeeded();
    await last.getByText('再次购买').tap();
    await seeText(page, '以下商品已下架，请重新选择商品购买!');
    await shot(page, 'sold-out');
    await page.getByRole('dialog').getByText('知道了').tap();
    assert.equal(await page.locator('[data-route="ConfirmOrderPage"]').count(), 0);
    // The first card offering 再次购买 must have goods still on sale, unlike the last one above, for
    // the confirm page to open.
    await cards(page).filter({ hasText: '再次购买' }).first().getByText('再次购买').tap();
    await route(page, 'ConfirmOrderPage').waitFor();
    await seeText(page, '提交订单');
    await shot(page, 'buy-again');
  },
  { scenario: 'orders', timeout: 120_000 },
);

journey(
  'order details: main order address, countdown and amounts, pay; child order tracking, parcels and invoice',
  async ({ page, url }) => {
    await profileLoggedIn(page, url, VERIFIED_SHOP);
    await page.getByTestId('profile-tab').getByText('待付款').tap();
    await cards(page).first().waitFor();
    // Either element may be present, and both can be. The union is cut to its first match in
    // document order, because a tap on several matches would throw.
    await cards(page)
      .first()
      .getByTestId('product-order-info')
      .or(cards(page).first().locator('img').first())
      .first()
      .tap();
    const detail = route(page, 'OrderDetailPage');
    await detail.getByText('订单详情').waitFor();
    await detail.getByText('支付时间').waitFor();
    await seeText(page, '商品总额');
    // Anchored at both ends, so the whole text has to be whole minutes: 剩余29分钟 passes, while a
    // text with hours or seconds added does not.
    await detail.getByText(/^剩余\d+分钟$/).waitFor();
    assert.equal(await detail.getByTestId('order-status-name').textContent(), '待付款');
    await detail.getByText('应付金额').waitFor();
    await detail.getByTestId('order-action-bar').getByText('去支付').waitFor();
    await shot(page, 'detail-main');

    // Another address for the unpaid order, shown at once.
    await detail.getByTestId('order-address').tap();
    const addresses = route(page, 'AddressPage');
    await addresses.locator('.kv-address-item').filter({ hasText: '人民路8号' }).tap();
    // Waits on the detail page's own address block, which covers both the return from the address
    // page and the refreshed text without reloading the order.
    await detail
      .getByTestId('order-address')
      .getByText(/人民路8号/)
      .waitFor();

    // Pay from the detail: the cashier opens for this order.
    await detail.getByTestId('order-action-bar').getByText('去支付').tap();
    await route(page, 'OrderPayPage').waitFor();
    // The cashier was pushed over the detail page, so leaving it uncovers the detail, and one more
    // step back is needed to reach the list.
    await leaveCashier(page);
    await detail.waitFor();
    await backTo(page, 'OrderPage');

    // A child order in three parcels: the split message opens the parcel list.
    await route(page, 'OrderPage').getByRole('tab', { name: '待收货' }).tap();
    const split = cards(page)
      .filter({ has: page.locator('img') })
      .filter({ hasText: '共3件' })
      .first();
    await split.waitFor();
    await split.locator('img').first().tap();
    const child = route(page, 'ChildOrderDetailPage');
    await child.getByText('您的订单已拆分为多个包裹发货').tap();
    const parcels = route(page, 'OrderExpressListPage');
    await parcels.getByText('查看物流').waitFor();
    // allTextContents() reads at once, hence the wait for 查看物流 before it. The comparison fixes the
    // number of parcels as well as their order.
    assert.deepEqual(
      await parcels.getByTestId('express-parcel').locator('span:first-child').allTextContents(),
      ['包裹1', '包裹2', '包裹3'],
    );
    await parcels.getByText('已发货等待揽件中').waitFor();
    await shot(page, 'parcels');

    // One parcel's tracking: copy the number, the numbers in the events are dial links.
    await parcels.getByTestId('express-parcel').first().tap();
    const tracking = route(page, 'OrderExpressPage');
    await tracking.getByText('订单跟踪').waitFor();
    await tracking.getByTestId('express-number').getByText('复制').tap();
    await seeText(page, '快递单号已复制');
    // The raw attributes are compared in page order, so the dash of the landline number has to
    // survive in its link.
    assert.deepEqual(
      await tracking.locator('a[href^="tel:"]').evaluateAll((as) => as.map((a) => a.getAttribute('href'))),
      ['tel:13800000000', 'tel:0571-88886666'],
    );
    await shot(page, 'tracking');
    // Two steps back bring the child order's detail to the top again, where the invoice entry is
    // tapped next.
    await backTo(page, 'OrderExpressListPage');
    await backTo(page, 'ChildOrderDetailPage');

    // The invoice entry of a child order opens the invoice form: the order has no invoice yet, so the
    // server's read is a success without one and no message comes over the new form.
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { __toastsShown: string[] }).__toastsShown = shown;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element)
              for (const t of [node, ...node.querySelectorAll('*')])
                if (t.getAttribute('role') === 'status') shown.push(t.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The wait starts before the tap and is awaited after it. Started later, it could miss a quick
    // reply and run into its timeout.
    const read = page.waitForResponse((r) => r.url().includes('/app/invoice/getAppOrderInvoiceTitle'));
    await child.getByText('申请开具发票').tap();
    await seeText(page, '发票类型');
    const answer = (await (await read).json()) as { success: boolean; obj?: unknown };
    // An absent obj and a null one both count as no invoice.
    assert.deepEqual([answer.success, answer.obj ?? null], [true, null]);
    // Two frames after the reply: a toast it made would be drawn by then.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { __toastsShown: string[] }).__toastsShown),
      [],
    );
    await shot(page, 'invoice');
  },
  { scenario: 'orders', timeout: 120_000 },
);

journey(
  'remittance vouchers: two pictures for a wholesale order, submitted, shown on reopening',
  async ({ page, url }) => {
    await profileLoggedIn(page, url, WHOLESALER);
    await page.getByTestId('profile-tab').getByText('待付款').tap();
    const wholesale = cards(page).filter({ hasText: '上传打款凭证' }).first();
    await wholesale.waitFor();
    await wholesale.getByText('上传打款凭证').tap();
    const upload = route(page, 'UploadRemittancePage');
    await upload.getByTestId('remit-card').first().waitFor();
    assert.ok((await upload.getByTestId('remit-card').count()) >= 1);
    await upload.getByText('待上传打款凭证').first().waitFor();
    await shot(page, 'vouchers-empty');
    const first = upload.getByTestId('remit-card').first();
    // Each round has to end with the picker sheet gone, because the next one taps 添加图片 on the page
    // beneath it.
    for (const name of ['a', 'b']) {
      await first.getByRole('button', { name: '添加图片' }).tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相册', { exact: true }).tap();
      // The file comes from memory, so nothing is read from disk. PNG is declared at the foot of
      // the module, which works because this body runs after the module has been evaluated.
      await (await chooser).setFiles({ name: `voucher-${name}.png`, mimeType: 'image/png', buffer: PNG });
      await page.getByText('获取照片', { exact: true }).waitFor({ state: 'detached' });
    }
    assert.equal(await first.locator('.kv-picker-thumb').count(), 2);
    await upload.getByText('提交', { exact: true }).tap();
    await seeText(page, '操作成功！');
    await route(page, 'OrderPage').waitFor();

    await cards(page).filter({ hasText: '上传打款凭证' }).first().getByText('上传打款凭证').tap();
    // The same locator now resolves to the newly opened page, since it holds a query and not an
    // element.
    await upload.getByTestId('remit-card').first().waitFor();
    await upload.getByText('到账审核').first().waitFor();
    // These thumbnails cannot be left over from the picker: the page was left on submitting and
    // opened anew, so both pictures come from what was saved.
    assert.equal(await upload.getByTestId('remit-card').first().locator('.kv-picker-thumb').count(), 2);
    await shot(page, 'vouchers-saved');
  },
  { scenario: 'orders', timeout: 120_000 },
);

// A 1x1 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
