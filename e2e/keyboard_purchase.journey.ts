// A whole purchase by keyboard alone, from a first start to the cashier, as a screen reader user makes it:
// only Tab, Shift+Tab, the arrows, Space, Enter and Escape move and act. At every step the focus is on a
// named control whose ring is seen, and every choice says its state in the accessibility tree.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  axTree,
  choice,
  escapePopups,
  focusedNode,
  focusIsOn,
  focusWithin,
  guideByKeyboard,
  tabTo,
  untilChosen,
} from './keyboard_steps';
import { SMS_CODE, VERIFIED_SHOP } from './shell_steps';
import { journey, openApp } from './support';

const route = (name: string) => `.kv-route[data-route="${name}"]`;
const topDialog = (page: Page, name: string | RegExp) =>
  page.locator('.kv-route[data-top]').getByRole('dialog', { name });

/** The bottom tab named `name` (its name may start with a badge), chosen by Enter; the tree says it is. */
async function chooseTab(page: Page, name: string) {
  await tabTo(page, { role: 'tab', name: new RegExp(`${name}$`) }, { key: 'Shift+Tab' });
  await page.keyboard.press('Enter');
  const tab = (await axTree(page)).find((n) => n.role === 'tab' && n.name.endsWith(name));
  assert.equal(tab?.selected, true, `the tab ${name} is selected`);
}

/** A page just opened holds the focus, on its heading or on the page named by its title. */
async function pageTakesFocus(page: Page, name: string, title: string) {
  await page.locator(route(name)).last().waitFor();
  await focusWithin(page, route(name));
  const node = await focusedNode(page);
  assert.ok(node?.name.includes(title), `${name} takes the focus on "${title}": ${JSON.stringify(node)}`);
}

journey(
  'a purchase by keyboard alone: guide, agreement and pop-ups, SMS login, gift sheet, spec and purchase list, coupon, submission and the cashier',
  async ({ page, url }) => {
    // 1. The first start: the guide by the arrow keys, the agreement, the start's pop-ups closed by Escape.
    await openApp(page, url);
    await guideByKeyboard(page);
    await page.getByRole('alertdialog', { name: 'Korvalen隐私政策协议' }).waitFor();
    await focusWithin(page, '[role="alertdialog"]');
    await tabTo(page, { role: 'button', name: '同意' });
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The marketing pop-up and the two adverts after agreeing, the location offer some seconds later.
    await escapePopups(page, ['双旦狂欢节', '限时好礼', '新人专享', '还不知道您在哪里']);
    await focusWithin(page, route('MainPage'));

    // 2. Login by SMS from the profile tab, the agreement ticked by Space.
    await chooseTab(page, '我的');
    await tabTo(page, { role: 'button', name: '登录/注册' });
    await page.keyboard.press('Enter');
    await pageTakesFocus(page, 'LoginPage', '登录');
    await tabTo(page, { role: 'textbox', name: '手机号' });
    await page.keyboard.type(VERIFIED_SHOP);
    await tabTo(page, { role: 'button', name: '获取验证码' });
    await page.keyboard.press('Enter');
    // The button counts down; the focus stays on it or moves on to the code's field.
    await page.getByText(/^\d+秒后获取$/).waitFor();
    const afterCode = await focusIsOn(page, { role: ['button', 'textbox'], name: /秒后获取|请输入验证码/ });
    if (afterCode.role === 'button') {
      await tabTo(page, { role: 'textbox', name: '请输入验证码' }, { key: 'Shift+Tab', max: 3 });
    }
    await page.keyboard.type(SMS_CODE);
    const tick = await tabTo(page, { role: 'checkbox', name: '我已阅读并同意' });
    assert.equal(tick.checked, 'false');
    await page.keyboard.press('Space');
    await untilChosen(page, '我已阅读并同意');
    assert.equal((await focusIsOn(page, { role: 'checkbox', name: '我已阅读并同意' })).checked, 'true');
    await tabTo(page, { role: 'button', name: '登录' });
    await page.keyboard.press('Enter');
    await page.locator(route('LoginPage')).waitFor({ state: 'detached' });
    // The focus lands on the profile, or on the coupon gift a verified shop's first login brings, should
    // that come first; Escape closes the gift.
    await focusWithin(page, `${route('MainPage')}, .kv-route[data-top].kv-route-dialog`);
    await escapePopups(page, ['优惠券礼包']);
    await focusWithin(page, route('MainPage'));

    // 3. A product from the home: its gift sheet opened and closed by Escape, a spec chosen, added.
    await chooseTab(page, '主页');
    const card = await tabTo(page, { role: 'button', name: /^晨曦手作苏打饼干 400g/ });
    await page.keyboard.press('Enter');
    await pageTakesFocus(page, 'ProductDetailPage', '商品详情');
    const giftRow = await tabTo(page, { role: 'button', name: /整箱购买即送满减券.*查看礼包/ });
    await page.keyboard.press('Enter');
    await topDialog(page, '大礼包').waitFor();
    await focusWithin(page, '.kv-route[data-top]');
    await page.keyboard.press('Escape');
    await topDialog(page, '大礼包').waitFor({ state: 'detached' });
    await focusIsOn(page, { role: 'button', name: giftRow.name });

    await tabTo(page, { role: 'button', name: '加入进货单' });
    await page.keyboard.press('Enter');
    const sheet = topDialog(page, /^晨曦手作苏打饼干/);
    await sheet.waitFor();
    await focusWithin(page, '.kv-route[data-top]');
    assert.equal((await choice(page, /^400g$/)).chosen, true, 'the shown product’s spec is chosen');
    assert.equal((await choice(page, /^1kg$/)).chosen, false);
    await tabTo(page, { role: ['radio', 'button'], name: '1kg' });
    await page.keyboard.press('Space');
    await untilChosen(page, /^1kg$/);
    await topDialog(page, /晨曦手作苏打饼干 1kg/).waitFor();
    assert.equal((await choice(page, /^1kg$/)).chosen, true, 'the spec chosen says so');
    assert.equal((await choice(page, /^400g$/)).chosen, false);
    await focusIsOn(page, { role: ['radio', 'button'], name: '1kg' });
    await tabTo(page, { role: 'button', name: '加入进货单' });
    await page.keyboard.press('Enter');
    await page.getByText('已加入进货单').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await focusIsOn(page, { role: 'button', name: '加入进货单' });

    // 4. Back to the home, where the product's card has the focus again; the purchase list, settled.
    await tabTo(page, { role: 'button', name: '返回' }, { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await page.locator(route('ProductDetailPage')).waitFor({ state: 'detached' });
    await focusIsOn(page, { role: 'button', name: card.name });
    await chooseTab(page, '进货单');
    const line = await tabTo(page, { role: ['checkbox', 'button'], name: '选择：晨曦手作苏打饼干 1kg' });
    assert.equal(line.checked === 'true' || line.pressed === 'true', true, 'the added line is ticked');
    assert.equal((await choice(page, /^全选$/)).chosen, true, '全选 says that every line is ticked');
    await tabTo(page, { role: 'button', name: /^结算\(2\)$/ });
    await page.keyboard.press('Enter');

    // 5. The confirm page: the coupon changed by keyboard, the order submitted, the cashier.
    await pageTakesFocus(page, 'ConfirmOrderPage', '确认订单');
    const confirm = page.locator(route('ConfirmOrderPage'));
    await confirm.getByText('- ￥10.0').waitFor({ timeout: 15_000 });
    const couponRow = await tabTo(page, { role: 'button', name: /^优惠券.*- ￥10\.0/ });
    await page.keyboard.press('Enter');
    await topDialog(page, '优惠券').waitFor();
    await focusWithin(page, '.kv-route[data-top]');
    assert.equal((await choice(page, '新店开业满减券')).chosen, true, 'the mall’s best coupon is chosen');
    assert.equal((await choice(page, '无门槛立减券')).chosen, false);
    await tabTo(page, { role: ['radio', 'button'], name: /无门槛立减券/ });
    await page.keyboard.press('Space');
    await untilChosen(page, '无门槛立减券');
    assert.equal((await choice(page, '无门槛立减券')).chosen, true, 'the coupon chosen says so');
    assert.equal((await choice(page, '新店开业满减券')).chosen, false);
    await focusIsOn(page, { role: ['radio', 'button'], name: /无门槛立减券/ });
    await tabTo(page, { role: 'button', name: '确定' });
    await page.keyboard.press('Enter');
    await topDialog(page, '优惠券').waitFor({ state: 'detached' });
    await confirm.getByText('- ￥5.0').waitFor();
    await focusIsOn(page, { role: 'button', name: /^优惠券.*- ￥5\.0/ });
    assert.notEqual(couponRow.name, (await focusedNode(page))?.name);

    await tabTo(page, { role: 'button', name: '提交订单' });
    await page.keyboard.press('Enter');
    await pageTakesFocus(page, 'OrderPayPage', '收银台');
    await page.locator(route('OrderPayPage')).getByText('￥125.4').first().waitFor({ timeout: 15_000 });
    // The pay rows are the choices of "支付方式", each reached with its ring and saying whether it is chosen.
    await tabTo(page, { role: 'radio', name: '微信' });
    await untilChosen(page, /^微信$/);
    await tabTo(page, { role: 'radio', name: '支付宝' });
    assert.equal((await choice(page, /^支付宝$/)).chosen, false);
    await page.keyboard.press('Space');
    await untilChosen(page, /^支付宝$/);
    assert.equal((await choice(page, /^微信$/)).chosen, false, 'one pay type is chosen at a time');
  },
  { timeout: 240_000 },
);
