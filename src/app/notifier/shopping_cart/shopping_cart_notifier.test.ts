/*
 * Drives the flat and the per-supplier purchase-list notifiers and checks the toasts, page
 * openings, server requests and line marks that result. Toast, loading, page opening and
 * navigation are replaced for the whole module, while the shared server instance gets its spies
 * anew before each test. Most tests build lines with line(), hand them to flat() or customer() and
 * then call the notifier as a page would. Login state sits in static storage that all the tests
 * share, so it is set up before each test and cleared after it. The array selections collects the
 * mark requests in the order they were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../base/model/request_result_model';
import { openPage } from '../../../base/route/page_registry';
import { Toast } from '../../../base/view/toast';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences_store';
import { Application } from '../../application';
import { ShoppingCartCountEvent } from '../../event/shopping_cart_count_event';
import { WholesalerShoppingCartCountEvent } from '../../event/wholesaler_shopping_cart_count_event';
import { ProductModel } from '../../model/product_model';
import { ShoppingCartModel } from '../../model/shopping_cart_model';
import { UserInfoModel } from '../../model/user_info_model';
import { UserModel } from '../../model/user_model';
import { ShoppingCartServer } from '../../server/shopping_cart_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { totalPriceText } from './base_shopping_cart_notifier';
import { groupBySupplier, ShoppingCartCustomerNotifier } from './shopping_cart_customer_notifier';
import { ShoppingCartNotifier } from './shopping_cart_notifier';

// vi.mock is hoisted above the imports, so the notifiers imported at the top already receive these
// fakes.
vi.mock('../../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
vi.mock('../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('../../../base/route/navigator', () => ({ navigatorPopUntil: vi.fn() }));

const ok = <T>(obj?: T) => RequestResultModel.of({ success: true, msg: '', obj }) as RequestResultModel<T>;
const refused = (msg = '操作失败') =>
  RequestResultModel.of({ success: false, msg }) as RequestResultModel<never>;

/**
 * Everything but id has a default in line(), so a test spells out just the fields its case depends
 * on.
 */
interface LineSpec {
  id: number;
  name?: string;
  company?: number;
  selected?: boolean;
  lapsed?: boolean;
  count?: number;
  flash?: Record<string, unknown>;
  hidden?: boolean;
}

function line({
  id,
  name = `商品${id}`,
  company = 1,
  selected = true,
  lapsed,
  count = 2,
  flash,
  hidden,
}: LineSpec) {
  return ShoppingCartModel.of({
    id,
    userId: 1,
    commodityId: id + 1000,
    commodityCount: count,
    status: lapsed ? '1' : '0',
    selected,
    commodityInfo: ProductModel.fromJson({
      id: id + 1000,
      name,
      companyId: company,
      companyName: `供应商${company}`,
      platformPrice: 1000,
      retailPrice: 1500,
      surplusCount: 100,
      givingAwayFlag: hidden ? 'Y' : 'N',
      flashSaleCommodity: flash
        ? { id: 1, flashTimeId: 1, commodityId: id + 1000, flashSalePrice: 500, ...flash }
        : undefined,
    }),
  });
}

let server: ShoppingCartServer;
let selections: [string, boolean][];

/**
 * Saves both halves of a login: the user with its token, and the info model with account type and
 * approval. Calling it again within a test overwrites the info, which is how a test moves from an
 * unverified shop to a verified one.
 */
async function logIn({ verified = true, dataTypeId = '0' } = {}) {
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
  await UserInfoDataStorage.save(
    UserInfoModel.fromJson({ id: 1, phone: '13800000001', dataTypeId, approvalStatus: verified ? '1' : '0' }),
  );
}

// The memory store is installed before logIn, so what the login writes through the preferences
// store does not reach a real one.
beforeEach(async () => {
  setPreferencesStore(new MemoryPreferencesStore());
  await logIn();
  server = ShoppingCartServer.getInstance();
  selections = [];
  // Records the ids in the order they were named, so a test can compare the whole request, such as
  // '1,3' with true, and not just that one was sent.
  vi.spyOn(server, 'selectedProduct').mockImplementation(async (ids, selected) => {
    selections.push([ids.join(','), selected]);
    return ok();
  });
  vi.spyOn(server, 'getShoppingCartCount').mockResolvedValue(ok(57));
  vi.spyOn(server, 'deleteFromShoppingCart').mockResolvedValue(ok());
  // These two fakes are created once for the module and keep their calls between tests; mockClear
  // drops the calls but leaves the implementation.
  vi.mocked(Toast.showLong).mockClear();
  vi.mocked(openPage).mockClear();
});

// The server is a shared instance and the storages are static, so spies and login would otherwise
// leak into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await UserLocalDataStorage.deleteUser();
  UserInfoDataStorage.delete();
});

/**
 * setLines derives the delete-all mark itself; the buy select-all mark needs the separate check,
 * so both calls are made before a test reads either.
 */
function flat(lines: ShoppingCartModel[], wholesaler = false) {
  const n = new ShoppingCartNotifier([], { wholesaler });
  n.setLines(lines);
  n.checkBuySelectedAll();
  return n;
}

/**
 * Same preparation for the per-supplier list; here setLines also builds the groups, which the
 * select-all check then reads through allLines.
 */
function customer(lines: ShoppingCartModel[]) {
  const n = new ShoppingCartCustomerNotifier();
  n.setLines(lines);
  n.checkBuySelectedAll();
  return n;
}

describe('settling refuses in order', () => {
  // Three flash states: all 50 of 50 used, 1 of 50 used with no surplus left for this buyer, and a
  // sale whose status is still '0'.
  const soldOut = { useCount: 50, commodityCount: 50, flashSaleStatus: '1' };
  const boughtBefore = { useCount: 1, commodityCount: 50, surplusCount: 0, flashSaleStatus: '1' };
  const notStarted = { useCount: 0, commodityCount: 50, surplusCount: 5, flashSaleStatus: '0' };

  it.each([
    [
      'a sold-out flash line, the later lines unread',
      [line({ id: 1 }), line({ id: 2, name: '可乐', flash: soldOut }), line({ id: 3, flash: boughtBefore })],
      '可乐 已售罄',
    ],
    [
      'a flash sale with neither count',
      [line({ id: 1, name: '雪碧', flash: { flashSaleStatus: '1' } })],
      '雪碧 已售罄',
    ],
    ['a flash line bought before', [line({ id: 1, name: '薯片', flash: boughtBefore })], '薯片 您已购买过了'],
    [
      'a hidden line before its flash sale',
      [line({ id: 1, name: '赠品', hidden: true, flash: notStarted })],
      '赠品 请在活动期间购买',
    ],
    ['a plain line of count 0', [line({ id: 1, name: '矿泉水', count: 0 })], '矿泉水 已售罄'],
    ['nothing selected', [line({ id: 1, selected: false })], '请至少选择一种商品'],
    ['only lapsed lines selected', [line({ id: 1, lapsed: true })], '请至少选择一种商品'],
  ])('flat list: %s', async (_, lines, text) => {
    // A refusal must open no page at all, neither login nor order confirmation.
    await flat(lines).toBuy();
    expect(Toast.showLong).toHaveBeenCalledWith(text);
    expect(openPage).not.toHaveBeenCalled();
  });

  // Both halves run logged out. The first shows that an empty selection is reported ahead of the
  // login check; the second has a selected line, gets past that and lands on the login page.
  it('asks for nothing selected before the login gate, then opens login without a message', async () => {
    await UserLocalDataStorage.deleteUser();
    await flat([line({ id: 1, selected: false })]).toBuy();
    expect(Toast.showLong).toHaveBeenCalledWith('请至少选择一种商品');
    expect(openPage).not.toHaveBeenCalled();
    // Without this the toast of the first half would still be recorded and fail the last
    // assertion.
    vi.mocked(Toast.showLong).mockClear();
    await flat([line({ id: 1 })]).toBuy();
    expect(openPage).toHaveBeenCalledWith('LoginPage');
    expect(Toast.showLong).not.toHaveBeenCalled();
  });

  it('refuses an unverified shop, and opens order confirmation with the lines for a verified one', async () => {
    await logIn({ verified: false });
    await flat([line({ id: 1 })]).toBuy();
    expect(Toast.showLong).toHaveBeenCalledWith('门店审核通过后才能下单');
    await logIn();
    const a = line({ id: 4, count: 3 });
    const b = line({ id: 5, selected: false });
    const c = line({ id: 6, count: 7 });
    await flat([a, b, c], true).toBuy();
    expect(openPage).toHaveBeenCalledWith('ConfirmOrderPage', {
      productList: [a.commodityInfo, c.commodityInfo],
      shoppingCartIds: [4, 6],
      wholesaler: true,
    });
    // Settling writes the line's count onto its product, since the confirmation page receives
    // products and ids but no separate counts.
    expect(a.commodityInfo!.buyCount).toBe(3);
  });

  // Covers three outcomes of the grouped settle in turn: several failing groups, two suppliers in
  // one order, and a single supplier that goes through.
  it('per supplier: the last failing group speaks; suppliers apart before the login gate; no wholesaler flag', async () => {
    const groups = [
      line({ id: 1, company: 1, name: '甲', flash: soldOut }),
      line({ id: 2, company: 2, name: '乙', flash: boughtBefore }),
      line({ id: 3, company: 2, name: '丙', flash: soldOut }),
    ];
    // Group 1 stops at 甲 with its sold-out text. Group 2 stops at 乙, so 丙 is not read, and its
    // text replaces the first one. One toast remains, that of 乙.
    await customer(groups).toBuy();
    expect(vi.mocked(Toast.showLong).mock.calls).toEqual([['乙 您已购买过了']]);

    await logIn({ dataTypeId: '2' });
    // Deleting the user removes the login but leaves the info model with type '2', which settle
    // reads for the supplier check. The toast without a login page therefore proves that this
    // check comes first.
    await UserLocalDataStorage.deleteUser();
    vi.mocked(Toast.showLong).mockClear();
    await customer([line({ id: 1, company: 1 }), line({ id: 2, company: 2 })]).toBuy();
    expect(vi.mocked(Toast.showLong).mock.calls).toEqual([['不同供应商的商品，请分开下单']]);
    expect(openPage).not.toHaveBeenCalled();

    await logIn({ dataTypeId: '2' });
    const one = line({ id: 7, company: 3 });
    // The line of company 4 is unselected and so not among the products compared; only company 3
    // is left and the order may go on. A wholesaler flag of true in the arguments would fail the
    // match below.
    await customer([one, line({ id: 8, company: 4, selected: false })]).toBuy();
    expect(openPage).toHaveBeenCalledWith('ConfirmOrderPage', {
      productList: [one.commodityInfo],
      shoppingCartIds: [7],
    });
  });

  // The default account type is '0', and the one-supplier rule applies to type '2' alone.
  it('per supplier for a shop: goods of two suppliers go together', async () => {
    await customer([line({ id: 1, company: 1 }), line({ id: 2, company: 2 })]).toBuy();
    expect(vi.mocked(openPage).mock.calls[0]![0]).toBe('ConfirmOrderPage');
  });
});

describe('selection', () => {
  it('select-all sends the valid ids in one request and forces lapsed lines off', () => {
    const lapsed = line({ id: 2, lapsed: true, selected: true });
    const n = flat([line({ id: 1, selected: false }), lapsed, line({ id: 3, selected: false })]);
    n.selectedOrCancelAll();
    expect(selections).toEqual([['1,3', true]]);
    expect(lapsed.selected).toBe(false);
    expect(n.buySelectedAll).toBe(true);
  });

  // With no valid line the mark starts false and still turns true, but the method returns before
  // both the request and the listener call.
  it('select-all with no valid line flips silently: nothing sent, nothing redrawn', () => {
    const n = flat([line({ id: 1, lapsed: true }), line({ id: 2, lapsed: true })]);
    const listener = vi.fn();
    n.addListener(listener);
    n.selectedOrCancelAll();
    expect(n.buySelectedAll).toBe(true);
    expect(selections).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('the only valid line drives select-all; deleting it puts the list back into buy mode', async () => {
    const only = line({ id: 1, selected: false });
    const n = flat([only, line({ id: 2, lapsed: true })]);
    n.selectedOrCancelSingle(only);
    expect(n.buySelectedAll).toBe(true);
    n.selectedOrCancelSingle(only);
    expect(n.buySelectedAll).toBe(false);
    n.switchManage();
    expect([n.buyMode, n.manageText]).toEqual([false, '取消']);
    await n._deleteProductFromServer([only]);
    expect([n.buyMode, n.manageText]).toEqual([true, '管理']);
  });

  // Three switches are made: in, out and in again. The marks survive the second and are cleared by
  // the third.
  it('manage mode marks lapsed lines too; entering it clears the marks, leaving does not', () => {
    const lines = [line({ id: 1 }), line({ id: 2, lapsed: true })];
    const n = flat(lines);
    n.switchManage();
    for (const l of lines) n.selectedOrCancelSingle(l);
    expect(n.selectedDeleteAll).toBe(true);
    expect(selections).toEqual([]);
    n.switchManage();
    expect(lines.map((l) => l.selectedDelete)).toEqual([true, true]);
    n.switchManage();
    expect(lines.map((l) => l.selectedDelete)).toEqual([false, false]);
    expect(n.selectedDeleteAll).toBe(false);
    // With no line marked the call stops before reaching the server.
    n.deleteMultiProductFromShoppingCart();
    expect(server.deleteFromShoppingCart).not.toHaveBeenCalled();
  });

  it('a refused change restores exactly the lines it named unless changed again since', async () => {
    // The request stays open until the test calls answer. Every request replaces answer, so the
    // first one's resolver has to be saved before the second is sent.
    let answer: (r: RequestResultModel) => void = () => {};
    vi.mocked(server.selectedProduct).mockImplementation(
      () => new Promise<RequestResultModel>((resolve) => (answer = resolve)),
    );
    const a = line({ id: 1, selected: true });
    const b = line({ id: 2, selected: false });
    const n = flat([a, b]);
    n.selectedOrCancelAll(); // all true: names a and b
    const first = answer;
    n.selectedOrCancelSingle(b); // b false again, its own request
    // The refused request named a and b. Line a was true before it and ends true; b was changed
    // again by a later request, so its newer false has to stand.
    first(refused());
    await vi.waitFor(() => expect(a.selected).toBe(true));
    await Promise.resolve();
    expect([a.selected, b.selected]).toEqual([true, false]);
    expect(n.buySelectedAll).toBe(false);
  });

  // Company 9 comes first in the list, so its group is the first card although its number is
  // higher. Its lines cannot be selected, so the group's recomputed mark stays false and that
  // false is what the request carries, not the true the click asked for.
  it('per supplier: a group of lapsed lines stays unmarked and sends its ids with false; header marks follow lines', () => {
    const lapsedOnly = [line({ id: 1, company: 9, lapsed: true }), line({ id: 2, company: 9, lapsed: true })];
    const a1 = line({ id: 3, company: 1 });
    const a2 = line({ id: 4, company: 1 });
    const n = customer([...lapsedOnly, a1, a2]);
    const [lapsedGroup, groupA] = n.allSupplierList;
    n.selectedOrCancelSupplierAll(lapsedGroup!);
    expect(lapsedGroup!.selected).toBe(false);
    expect(selections).toEqual([['1,2', false]]);
    n.switchManage();
    n.selectedOrCancelSupplierAll(groupA!);
    expect([a1.selectedDelete, a2.selectedDelete]).toEqual([true, true]);
    n.selectedOrCancelSingle(groupA!, a1);
    expect(groupA!.selectedDelete).toBe(false);
    n.selectedOrCancelSingle(groupA!, a1);
    expect(groupA!.selectedDelete).toBe(true);
    // The first switch leaves manage mode and the second enters it again, which is what clears the
    // group mark along with the line marks.
    n.switchManage();
    n.switchManage();
    expect([groupA!.selectedDelete, a1.selectedDelete, a2.selectedDelete]).toEqual([false, false, false]);
  });
});

describe('per-supplier grouping', () => {
  it('groups A, B, A into two cards in order of first line, valid before lapsed', () => {
    const groups = groupBySupplier([
      line({ id: 1, company: 1 }),
      line({ id: 2, company: 2 }),
      line({ id: 3, company: 1, lapsed: true }),
      line({ id: 4, company: 1 }),
    ]);
    expect(groups.map((g) => [g.companyId, g.getShoppingCartIdList()])).toEqual([
      [1, [1, 4, 3]],
      [2, [2]],
    ]);
  });

  it("keeps a supplier's lines from several pages in one card; a later page's valid line goes before its lapsed ones", () => {
    const list = [line({ id: 1, company: 1 })];
    // Eighteen lines spread over companies 2 to 4, together with the lines before and after them,
    // make a first load of 20.
    for (let i = 0; i < 18; i++) list.push(line({ id: 100 + i, company: 2 + (i % 3) }));
    list.push(line({ id: 2, company: 1, lapsed: true }));
    const n = customer(list);
    const groupA = n.allSupplierList[0]!;
    groupA.selectedDelete = true;
    // The later page is appended to the same array and the whole list is passed again, because
    // groups are rebuilt from every loaded line.
    list.push(line({ id: 3, company: 1 }), line({ id: 4, company: 5 }));
    n.setLines(list);
    // toBe compares identity: the card must be the same object after the reload, not an equal new
    // one.
    expect(n.allSupplierList[0]).toBe(groupA);
    expect(groupA.getShoppingCartIdList()).toEqual([1, 3, 2]);
    expect(n.allSupplierList.map((g) => g.companyId)).toEqual([1, 2, 3, 4, 5]);
    expect(n.allLines()).toHaveLength(22);
  });

  it('an order taking some lines of a group removes those only; the last line takes the card with it', async () => {
    const n = customer([
      line({ id: 1, company: 1 }),
      line({ id: 2, company: 1 }),
      line({ id: 3, company: 2 }),
    ]);
    n.registerShoppingCartEvent();
    const { ShoppingCartEvent } = await import('../../event/shopping_cart_event');
    Application.eventBus.fire(new ShoppingCartEvent([1, 3]));
    await vi.waitFor(() => expect(n.allSupplierList.map((g) => g.getShoppingCartIdList())).toEqual([[2]]));
    expect(n.allShoppingCartList.map((l) => l.id)).toEqual([2]);
    n.dispose();
  });
});

describe('countdowns', () => {
  it('a flash line already at 0 reloads the list once; loading it again does not repeat it', async () => {
    // Fake timers go in before the notifier is built, so that its countdown runs on them.
    vi.useFakeTimers();
    try {
      // A function, so that the second load brings a new line object with the same id, as a real
      // reload would.
      const ended = () =>
        line({ id: 1, flash: { flashSaleStatus: '1', flashSaleEndTime: 0, surplusCount: 9 } });
      const n = flat([ended(), line({ id: 2 })]);
      const reload = vi.fn();
      n.refreshCallback = reload;
      await vi.advanceTimersByTimeAsync(250);
      expect(reload).toHaveBeenCalledTimes(1);
      n.setLines([ended()]);
      await vi.advanceTimersByTimeAsync(500);
      expect(reload).toHaveBeenCalledTimes(1);
      // Loading a list without the flash line must also drop its countdown.
      n.setLines([line({ id: 2 })]);
      expect(n.countdownTimePresenter.getCountdownTimeNotifierByKey('1')).toBeUndefined();
      n.dispose();
    } finally {
      // Placed in finally so that a failed assertion cannot leave later tests waiting on fake
      // time.
      vi.useRealTimers();
    }
  });
});

describe('paging after removals', () => {
  it('skips no line of a later page when loaded lines were deleted meanwhile', async () => {
    let held = Array.from({ length: 45 }, (_, i) => line({ id: i + 1 }));
    vi.spyOn(server, 'getProductListFromShoppingCart').mockImplementation(async (page) =>
      ok(held.slice((page - 1) * 20, page * 20)),
    );
    vi.mocked(server.deleteFromShoppingCart).mockImplementation(async (ids) => {
      held = held.filter((l) => !ids.includes(l.id));
      return ok();
    });
    const n = new ShoppingCartNotifier();
    const list = (await n.getProductListFromShoppingCart(1)).obj!;
    n.setLines(list);
    n.switchManage();
    for (const l of list.slice(0, 3)) n.selectedOrCancelSingle(l);
    await n._deleteProductFromServer(list.filter((l) => l.selectedDelete));
    const page2 = (await n.getProductListFromShoppingCart(2)).obj!;
    expect(page2.map((l) => l.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 21));
    list.push(...page2);
    const page3 = (await n.getProductListFromShoppingCart(3)).obj!;
    expect(page3.map((l) => l.id)).toEqual([41, 42, 43, 44, 45]);
  });
});

describe('counts and totals', () => {
  // Each list holds one line, so the 57 seen in the events can only be the server's number.
  it("fires the server's count for its own list, nothing on a failed count", async () => {
    const seen: unknown[] = [];
    const a = Application.eventBus.on(ShoppingCartCountEvent).listen((e) => seen.push(['cart', e.count]));
    const b = Application.eventBus
      .on(WholesalerShoppingCartCountEvent)
      .listen((e) => seen.push(['wholesaler', e.count]));
    await flat([line({ id: 1 })]).statAllCount();
    await flat([line({ id: 1 })], true).statAllCount();
    vi.mocked(server.getShoppingCartCount).mockResolvedValueOnce(refused());
    await flat([line({ id: 1 })]).statAllCount();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The wait above ends as soon as two events are in; this short pause gives a wrong third one,
    // from the refused count, time to arrive.
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual([
      ['cart', 57],
      ['wholesaler', 57],
    ]);
    expect(vi.mocked(server.getShoppingCartCount).mock.calls.map((c) => c[0])).toEqual([false, true, false]);
    a.cancel();
    b.cancel();
  });

  // The count of 9 drops to the limit of 2 already in setLines. The total is 2 times 500, printed
  // as 10.0 yuan; the lapsed line adds nothing. The count is read again at the end to show that
  // computing the totals left it alone.
  it('lowers a running flash line above its limit when the lines load, so drawing changes nothing', () => {
    const over = line({ id: 1, count: 9, flash: { flashSaleStatus: '1', surplusCount: 30, limitCount: 2 } });
    const n = flat([over, line({ id: 2, count: 1, lapsed: true })]);
    expect(over.commodityCount).toBe(2);
    expect(n.getSelectedTotalCount()).toBe(2);
    expect(n.getTotalPrice()).toBe('10.0');
    expect(over.commodityCount).toBe(2);
  });

  // At least one decimal is printed and at most two, with rounding, so 0.1 + 0.2 does not show its
  // floating-point tail.
  it.each([
    [0, '0.0'],
    [100, '100.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [1234.567, '1234.57'],
  ])('prints %s yuan as %s', (total, text) => {
    expect(totalPriceText(total)).toBe(text);
  });
});
