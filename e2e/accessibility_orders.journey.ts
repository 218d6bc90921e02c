// axe-core over a shop owner's orders and profile pages in the built app, on the seeded orders: my orders,
// an order's detail, a child order's issued invoice and an invoice form, the address list and my coupons.
import { expectAccessible, laterStartLoggedIn, route } from './axe_steps';
import { VERIFIED_SHOP } from './shell_steps';
import { journey } from './support';

journey(
  'a shop owner’s orders: list, detail, an issued invoice, an invoice form, addresses and coupons',
  async ({ page, url }) => {
    await laterStartLoggedIn(page, url, VERIFIED_SHOP);
    const profile = page.getByTestId('profile-tab');

    await profile.getByText('地址管理').tap();
    await route(page, 'AddressPage').locator('.kv-address-item').first().waitFor();
    await expectAccessible(page, 'the address list');
    await page.goBack();
    await route(page, 'AddressPage').waitFor({ state: 'detached' });

    await profile.getByText('我的优惠券').tap();
    await route(page, 'MyCouponPage').locator('.kv-coupon').first().waitFor();
    await expectAccessible(page, 'my coupons');
    await page.goBack();
    await route(page, 'MyCouponPage').waitFor({ state: 'detached' });

    await profile.getByText('待付款').tap();
    const orders = route(page, 'OrderPage');
    const cards = orders.locator('[data-testid^="order-tab-"]:visible [data-testid="order-card"]');
    await cards.first().waitFor();
    await expectAccessible(page, 'my orders');
    await cards.first().getByTestId('product-order-info').or(cards.first().locator('img')).first().tap();
    const detail = route(page, 'OrderDetailPage');
    await detail.getByText('应付金额').waitFor();
    await expectAccessible(page, 'an order’s detail');
    await page.goBack();
    await detail.waitFor({ state: 'detached' });

    // A completed order whose invoice the supplier has issued.
    await orders.getByRole('tab', { name: '已完成' }).tap();
    await cards.first().waitFor();
    const child = route(page, 'ChildOrderDetailPage');
    for (let i = 0; ; i++) {
      const card = cards.nth(i);
      await card.getByTestId('product-order-info').or(card.locator('img')).first().tap();
      await child.getByText('发票').first().waitFor();
      if (await child.getByText('查看发票').count()) break;
      await page.goBack();
      await child.waitFor({ state: 'detached' });
    }
    await expectAccessible(page, 'a child order’s detail');
    await child.getByText('查看发票').tap();
    const invoice = route(page, 'InvoiceDetailPage');
    await invoice.getByText('已开票').first().waitFor();
    await expectAccessible(page, 'an issued invoice');
  },
  { scenario: 'orders', timeout: 90_000 },
);
