// A wholesale order finished in the built app: submitted, paid by transfer, through the back office's address
// review and remittance confirmation, with the vouchers uploaded in between, then waiting for shipping and shipped.
// On the plain seed: the demo scenario passes a review by itself after a while, which would race the control.
import assert from 'node:assert/strict';
import {
  cards,
  control,
  type OperatorOrder,
  operatorOrders,
  orderTab,
  profileLoggedIn,
  route,
  shot,
  shownList,
  WHOLESALER,
} from './order_steps';
import { journey, seeText } from './support';

// A 1x1 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

journey(
  'wholesale order: paid by transfer, the address review passed, vouchers uploaded and confirmed, to ship, shipped',
  async ({ page, url }) => {
    await profileLoggedIn(page, url, WHOLESALER);

    // One product into the wholesale list, then settled and submitted.
    await page.getByRole('button', { name: '批发商城' }).tap();
    const mall = route(page, 'WholesalerMallPage');
    await mall.locator('[data-testid="wholesaler-product"]').first().waitFor();
    await mall
      .locator('[data-testid="wholesaler-product"]', { hasText: '清泉山泉水天然饮用水 550ml*24瓶' })
      .getByRole('button', { name: '加入进货单' })
      .tap();
    await seeText(page, '已加入进货单');
    await mall.getByRole('tab', { name: /进货单$/ }).tap();
    await mall.locator('[data-testid="cart-line"]').first().waitFor();
    if (await mall.getByText('结算(0)').isVisible()) await mall.getByRole('button', { name: '全选' }).tap();
    await mall.getByText(/^结算\([1-9]/).tap();
    const confirm = route(page, 'ConfirmOrderPage');
    await confirm.getByTestId('submit-bar').getByText('提交订单').tap();

    // The cashier of a new wholesale order: its deadline and the transfer.
    const cashier = route(page, 'OrderPayPage');
    await cashier.getByText(/^剩\d+分钟自动取消订单$/).waitFor({ timeout: 15_000 });
    await cashier.getByTestId('pay-row').filter({ hasText: '对公转账' }).tap();
    await shot(page, 'wholesale-cashier');
    await cashier.getByText('提交', { exact: true }).tap();
    await seeText(page, '操作成功');
    await cashier.waitFor({ state: 'detached' });
    await route(page, 'OrderPage').waitFor();
    assert.equal(await route(page, 'OrderPage').locator('.adm-tabs-tab-active').textContent(), '待付款');

    // In the address review: the voucher page shows the account, no picker yet.
    const placed = (await operatorOrders(page, WHOLESALER)).find((o) => o.wholesale) as OperatorOrder & {
      createTime: string;
    };
    assert.equal(placed.status, 'CHECK');
    const card = cards(page).first();
    await card.getByText('上传打款凭证').tap();
    const upload = route(page, 'UploadRemittancePage');
    await upload.getByText('待地址审核').first().waitFor();
    assert.equal(await upload.getByRole('button', { name: '添加图片' }).count(), 0);
    await page.goBack();
    await upload.waitFor({ state: 'detached' });

    // The operator passes the review; a voucher goes up for every supplier.
    await control(page, '/__standin/order/review/pass', { id: placed.id });
    await cards(page).first().getByText('上传打款凭证').tap();
    await upload.getByText('待上传打款凭证').first().waitFor();
    const remitCards = upload.getByTestId('remit-card');
    for (let n = 0; n < (await remitCards.count()); n++) {
      await remitCards.nth(n).getByRole('button', { name: '添加图片' }).tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相册', { exact: true }).tap();
      await (await chooser).setFiles({ name: `voucher-${n}.png`, mimeType: 'image/png', buffer: PNG });
      await page.getByText('获取照片', { exact: true }).waitFor({ state: 'detached' });
    }
    await upload.getByText('提交', { exact: true }).tap();
    await seeText(page, '操作成功！');
    await upload.waitFor({ state: 'detached' });

    // The operator confirms the remittance: the order leaves the to-pay tab, reviewed, and waits for shipping.
    await control(page, '/__standin/voucher/approve', { id: placed.id });
    await orderTab(page, '全部').tap();
    await shownList(page).getByText('到账已审核', { exact: true }).first().waitFor();
    await shot(page, 'wholesale-confirmed');
    // Cards show no code: the order's own cards are told by its time of placing.
    const own = () => cards(page).filter({ hasText: placed.createTime });
    await orderTab(page, '待付款').tap();
    await shownList(page).waitFor();
    await own().first().waitFor({ state: 'detached' });
    await orderTab(page, '待发货').tap();
    await own()
      .nth(placed.children.length - 1)
      .waitFor();
    assert.equal(await own().count(), placed.children.length);
    await shot(page, 'wholesale-to-ship');

    // Shipped: on its way, no longer waiting for shipping.
    for (const child of placed.children) await control(page, '/__standin/order/ship', { id: child.id });
    await orderTab(page, '待收货').tap();
    await own()
      .nth(placed.children.length - 1)
      .waitFor();
    await orderTab(page, '待发货').tap();
    await own().first().waitFor({ state: 'detached' });
  },
  { timeout: 90_000 },
);
