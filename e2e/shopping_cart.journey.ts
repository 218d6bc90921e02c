// The purchase list a shop owner works through: the tab and its badge, selection, manage mode and delete,
// the stepper, the slide tiles and the settle refusals; the per-supplier list of a salesman's customer;
// the wholesaler mall from the profile tab.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { closeLoadPopups } from './shell_steps';
import { journey, openApp, RESULTS_DIR, seeText, tapText } from './support';

const FULL = 'full-carts';

/** Starts the app past the guide, logged in as `userId` by a token the stand-in issued. */
async function startLoggedIn(page: Page, url: string, token: string | undefined, userId?: number) {
  await page.addInitScript(
    ({ token, userId }) => {
      localStorage.setItem('korvalen.userFirstEnter', 'b:0');
      localStorage.setItem('korvalen.showGetLocation', 's:2000-01-01');
      if (token) localStorage.setItem('korvalen.user', `s:${JSON.stringify({ id: userId, token })}`);
    },
    { token, userId },
  );
  await openApp(page, url);
  await tab(page, '进货单').waitFor();
  await closeLoadPopups(page);
}

/** A tab by its label; a badge may stand before it. */
const tab = (page: Page, name: string, scope?: Locator) =>
  (scope ?? page).getByRole('tab', { name: new RegExp(`${name}$`) });

async function badgeOf(tabButton: Locator): Promise<string | null> {
  const mark = tabButton.locator('[data-testid="corner-mark"]');
  return (await mark.count()) > 0 ? mark.textContent() : null;
}

async function shot(page: Page, name: string) {
  mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(RESULTS_DIR, `cart-${name}.png`) });
}

const lines = (scope: Page | Locator) => scope.locator('[data-testid="cart-line"]');
const lineById = (page: Page, id: string) => page.locator(`[data-testid="cart-line"][data-line-id="${id}"]`);
const radioOf = (line: Locator) => line.locator('[data-testid="cart-line-radio"]');

async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / 12,
      y: from.y + ((to.y - from.y) * i) / 12,
    });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Scrolls the list to its end until no more pages come. */
async function loadAllPages(page: Page, scope: Locator) {
  let before = -1;
  for (let i = 0; i < 10; i++) {
    const count = await lines(scope).count();
    if (count === before) return count;
    before = count;
    await scope.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(1200);
  }
  return lines(scope).count();
}

async function openCartTab(page: Page) {
  await tab(page, '进货单').tap();
  await lines(page).first().waitFor();
}

/** Reloads the list as a tap on the shown tab does, and waits for the lines of the new reply. */
async function reloadCart(page: Page) {
  const first = lines(page).first();
  await first.evaluate((el) => el.setAttribute('data-old', '1'));
  await tab(page, '进货单').tap();
  await page.locator('[data-testid="cart-line"]:not([data-old])').first().waitFor();
}

journey(
  'purchase list: the badge is the server count; select, stepper kept by the server, select-all, refusal, manage and delete, slide tiles',
  async ({ page, url, standin }) => {
    await startLoggedIn(page, url, standin.mall.issueToken(1), 1);
    assert.equal(await badgeOf(tab(page, '进货单')), '46');
    await openCartTab(page);
    await seeText(page, '合计：', { exact: false });
    await shot(page, 'tab');

    // A line radio: the server keeps the selection, so a reload shows it.
    const firstOff = page.locator('[data-testid="cart-line"]:has([aria-pressed="false"])').first();
    const offId = (await firstOff.getAttribute('data-line-id'))!;
    await radioOf(lineById(page, offId)).tap();
    assert.equal(await radioOf(lineById(page, offId)).getAttribute('aria-pressed'), 'true');
    await page.waitForTimeout(300);
    await reloadCart(page);
    assert.equal(await radioOf(lineById(page, offId)).getAttribute('aria-pressed'), 'true');

    // The stepper sends the new count; a reload shows the server's count.
    const plain = page
      .locator('[data-testid="cart-line"]:not(:has([data-testid="cart-flash-strip"]))')
      .first();
    const plainId = (await plain.getAttribute('data-line-id'))!;
    const input = lineById(page, plainId).locator('input');
    const count = Number(await input.inputValue());
    await lineById(page, plainId).getByText('+', { exact: true }).tap();
    await page.waitForTimeout(1200);
    await reloadCart(page);
    assert.ok(Number(await lineById(page, plainId).locator('input').inputValue()) > count);

    // Select-all marks every valid line; unmarking all and settling is refused before anything else.
    await page.getByRole('button', { name: '全选' }).tap();
    const radios = page.locator('[data-testid="cart-line-radio"]');
    assert.equal(await page.locator('[data-testid="cart-line-radio"][aria-pressed="false"]').count(), 0);
    assert.ok((await radios.count()) > 0);
    await page.getByRole('button', { name: '全选' }).tap();
    assert.equal(await page.locator('[data-testid="cart-line-radio"][aria-pressed="true"]').count(), 0);
    await seeText(page, '结算(0)');
    await tapText(page, '结算(0)');
    await seeText(page, '请至少选择一种商品');

    // Manage mode: the button deletes the marked lines at once; the badge follows the server.
    await tapText(page, '管理');
    await seeText(page, '删除');
    await seeText(page, '取消');
    const doomed = await lines(page).evaluateAll((els) =>
      els.slice(0, 2).map((e) => e.getAttribute('data-line-id')),
    );
    for (const id of doomed) await radioOf(lineById(page, id!)).tap();
    await shot(page, 'manage');
    await tapText(page, '删除');
    for (const id of doomed) await lineById(page, id!).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="corner-mark"]')?.textContent === '44',
    );
    await tapText(page, '取消');
    await seeText(page, '管理');

    // The slide tiles: a left swipe opens the row under the finger; a tap on its content only closes it;
    // the favourite mark flips after the row closes; delete removes the line at once.
    const row = lines(page).first();
    const rowId = (await row.getAttribute('data-line-id'))!;
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const shift = async () => {
      await page.waitForTimeout(300);
      return Math.round((await row.boundingBox())!.x - box.x);
    };
    const swipeOpen = async () => {
      await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 40, y });
      assert.ok((await shift()) < -box.width / 3, 'the row slid open');
    };
    await swipeOpen();
    await shot(page, 'slide');
    await page.touchscreen.tap(box.x + 60, box.y + 30);
    assert.equal(await shift(), 0);
    assert.equal(await page.locator('[data-route="ProductDetailPage"]').count(), 0);

    // A vertical swipe over a row scrolls the list and leaves the row in place.
    const list = page.locator('[role="tabpanel"]:not([hidden]) .kv-refresh-list');
    await touchDrag(page, { x: box.x + 100, y: y + 200 }, { x: box.x + 110, y: y - 100 });
    assert.ok((await list.evaluate((el) => el.scrollTop)) > 50, 'the list scrolled');
    assert.equal(await shift(), 0);
    await list.evaluate((el) => el.scrollTo(0, 0));

    await swipeOpen();
    await page.getByRole('button', { name: '收藏', exact: true }).first().tap();
    assert.equal(await shift(), 0);
    await page.waitForTimeout(600);
    await swipeOpen();
    await page.getByRole('button', { name: '取消收藏' }).first().waitFor();
    await page.getByRole('button', { name: '删除', exact: true }).first().tap();
    await lineById(page, rowId).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="corner-mark"]')?.textContent === '43',
    );

    // Every page of lines loads; lapsed lines show their tag and refuse to open.
    const total = await loadAllPages(page, page.locator('[role="tabpanel"]:not([hidden])'));
    assert.equal(total, 43);
    const lapsed = page.locator('[data-testid="cart-line"]:has-text("失效")').first();
    await lapsed.scrollIntoViewIfNeeded();
    await lapsed.getByText('商品已失效', { exact: true }).tap();
    await seeText(page, '商品已失效~');
  },
  { scenario: FULL, timeout: 120_000 },
);

journey(
  'purchase list: logged out invites to log in; an unverified shop may not settle',
  async ({ page, url, standin }) => {
    await startLoggedIn(page, url, undefined);
    await tab(page, '进货单').tap();
    await seeText(page, '登录后才能查看商品哟~');
    await shot(page, 'logged-out');
    await tapText(page, '去登录');
    await page.locator('[data-route="LoginPage"]').waitFor();

    const token = standin.mall.issueToken(2);
    await page.evaluate(
      (t) => localStorage.setItem('korvalen.user', `s:${JSON.stringify({ id: 2, token: t })}`),
      token,
    );
    await page.reload();
    await closeLoadPopups(page);
    await openCartTab(page);
    await page.getByText(/^结算\(/).tap();
    await seeText(page, '门店审核通过后才能下单');
  },
  { scenario: FULL, timeout: 90_000 },
);

journey(
  "purchase list: a salesman's customer sees every line in supplier cards and may not mix suppliers",
  async ({ page, url, standin }) => {
    await startLoggedIn(page, url, standin.mall.issueToken(6), 6);
    await openCartTab(page);
    await page.locator('[data-testid="cart-supplier"]').first().waitFor();
    await shot(page, 'suppliers');
    const panel = page.locator('[role="tabpanel"]:not([hidden])');
    assert.equal(await loadAllPages(page, panel), 29);
    // One card per supplier, whatever page its lines came on.
    const names = await page.locator('[data-testid="cart-supplier"] > button').allTextContents();
    assert.equal(new Set(names).size, names.length);
    assert.ok(names.length >= 3);

    await page.getByRole('button', { name: '全选' }).tap();
    await tapText(page, '结算(', { exact: false });
    await seeText(page, '不同供应商的商品，请分开下单');
  },
  { scenario: FULL, timeout: 90_000 },
);

journey(
  'wholesaler mall: from the profile tab, chips, add with its badge, its purchase list, "去逛逛" back to the products',
  async ({ page, url, standin }) => {
    await startLoggedIn(page, url, standin.mall.issueToken(4), 4);
    await tab(page, '我的').tap();
    await page.getByRole('button', { name: '批发商城' }).tap();
    await page.locator('[data-route="WholesalerMallPage"]').waitFor();
    const mall = page.locator('[data-route="WholesalerMallPage"]');
    await mall.locator('[data-testid="wholesaler-product"]').first().waitFor();
    const cartTab = tab(page, '进货单', mall);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-route="WholesalerMallPage"] [data-testid="corner-mark"]')].some(
        (m) => m.textContent === '43',
      ),
    );
    await shot(page, 'wholesaler');

    // A pre-sale is ordered on its own: the mall refuses it in the purchase list, and the badge stays.
    await mall
      .locator('[data-testid="wholesaler-product"]', { hasText: '清泉山泉水苏打水 380ml*24瓶' })
      .getByRole('button', { name: '加入进货单' })
      .tap();
    await seeText(page, '预售商品不能加入进货单');
    await shot(page, 'wholesaler-pre-sale');
    assert.equal(await badgeOf(cartTab), '43');

    // A second chip shows its own goods.
    const chips = mall.locator('[data-testid="wholesaler-chips"] button');
    assert.ok((await chips.count()) > 2);
    const firstName = await mall.locator('[data-testid="wholesaler-product"]').first().textContent();
    await chips.nth(1).tap();
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-route="WholesalerMallPage"] [data-testid="wholesaler-product"]')
          ?.textContent !== before,
      firstName,
    );

    // Adding goods the list does not hold yet puts their minimum order into it; the mall's badge asks the server.
    await mall
      .locator('[data-testid="wholesaler-product"]', { hasText: '清泉鲜榨苹果汁 300ml*12瓶' })
      .getByRole('button', { name: '加入进货单' })
      .tap();
    await seeText(page, '已加入进货单');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-route="WholesalerMallPage"] [data-testid="corner-mark"]')].some(
        (m) => m.textContent === '44',
      ),
    );

    // Its purchase list; emptied, "去逛逛" brings the products tab back without leaving the mall.
    await cartTab.tap();
    await mall.locator('[data-testid="cart-line"]').first().waitFor();
    await shot(page, 'wholesaler-cart');
    // Deleting every loaded line brings the next lines; three rounds empty the 44 lines.
    const empty = mall.getByText('亲，进货单还没有宝贝哟～');
    for (let round = 0; round < 4 && !(await empty.isVisible()); round++) {
      await mall.locator('[data-testid="cart-line"]').first().waitFor();
      // Emptied lines leave manage mode; each round enters it again.
      await mall.getByText('管理', { exact: true }).tap();
      await mall.getByRole('button', { name: '全选' }).tap();
      await mall.getByText('删除', { exact: true }).tap();
      await page.waitForTimeout(1500);
    }
    await empty.waitFor();
    await mall.getByText('去逛逛', { exact: true }).tap();
    await mall.locator('[data-testid="wholesaler-product"]').first().waitFor();
    assert.equal(await tab(page, '商品', mall).getAttribute('aria-selected'), 'true');
    await page.locator('[data-route="WholesalerMallPage"]').waitFor();
  },
  { scenario: FULL, timeout: 120_000 },
);

journey(
  'purchase list from product detail: its badge equals the tab badge beyond 20 lines; an add shows on the tab',
  async ({ page, url, standin }) => {
    await startLoggedIn(page, url, standin.mall.issueToken(1), 1);
    await openCartTab(page);
    const tabBadge = await badgeOf(tab(page, '进货单'));
    const plain = page
      .locator('[data-testid="cart-line"]:not(:has([data-testid="cart-flash-strip"]))')
      .first();
    await plain.locator('.kv-lines-2').tap();
    const detail = page.locator('[data-route="ProductDetailPage"]');
    await detail.waitFor();
    const cartItem = detail.locator('.kv-action-item', { hasText: '进货单' });
    await cartItem.locator('.kv-badge').waitFor();
    assert.equal(await cartItem.locator('.kv-badge').textContent(), tabBadge);
    assert.equal(tabBadge, '46');

    // Its "进货单" opens the purchase list as a page: no manage toggle, always buying.
    await cartItem.tap();
    const standAlone = page.locator('[data-route="ShoppingCartPage"]');
    await standAlone.locator('[data-testid="cart-line"]').first().waitFor();
    await standAlone.getByText('合计：', { exact: false }).waitFor();
    assert.equal(await standAlone.getByText('管理', { exact: true }).count(), 0);
    await shot(page, 'page');
    await page.goBack();
    await standAlone.waitFor({ state: 'detached' });
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
  },
  { scenario: FULL, timeout: 90_000 },
);

journey(
  'purchase list: a product added on its detail page shows on the tab with the badge',
  async ({ page, url, standin }) => {
    await startLoggedIn(page, url, standin.mall.issueToken(1), 1);
    // The first goods on the home tab that may be added (no pre-sale, not sold out).
    const detail = page.locator('[data-route="ProductDetailPage"]');
    const cards = page.locator('.kv-product-card:not(:has-text("预售"))');
    const skip = 8;
    for (let i = 0; ; i++) {
      assert.ok(i < 24, 'no product on the home tab can be added');
      await cards.nth(i + skip).scrollIntoViewIfNeeded();
      await cards.nth(i + skip).tap();
      await detail.locator('.kv-action-item').first().waitFor();
      await page.waitForTimeout(800);
      if ((await detail.locator('.kv-add-cart-button[data-enabled]').count()) > 0) break;
      await page.goBack();
      await detail.waitFor({ state: 'detached' });
    }
    await detail.locator('.kv-add-cart-button').getByText('加入进货单').tap();
    await page.getByText('加入进货单', { exact: true }).last().tap();
    await seeText(page, '已加入进货单');
    const cartItem = detail.locator('.kv-action-item', { hasText: '进货单' });
    await cartItem.locator('.kv-badge', { hasText: '1' }).waitFor();
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    assert.equal(await badgeOf(tab(page, '进货单')), '1');
    await openCartTab(page);
    assert.equal(await lines(page).count(), 1);
    await shot(page, 'added');
  },
  { timeout: 90_000 },
);
