/*
 * Exercises the wholesale products tab and the mall shell with the server methods they call
 * replaced by spies. User and shop records go through the real storage classes on an in-memory
 * store, seeded before each test with a logged-in user and an approved shop, so a test of the
 * gates has to undo that first. Toasts and page openings are stubs whose calls are inspected.
 * Events travel over the application's shared bus, so tests wait for delivery and cancel or
 * dispose their listeners at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../base/model/request_result_model';
import { openPage } from '../../../base/route/page_registry';
import { Toast } from '../../../base/view/toast';
import { MemoryPreferencesStore, setPreferencesStore } from '../../../platform/preferences_store';
import { Application } from '../../application';
import { WholesalerMallSwitchMenu } from '../../event/wholesaler_mall_switch_menu';
import { WholesalerShoppingCartCountEvent } from '../../event/wholesaler_shopping_cart_count_event';
import { BannerModel } from '../../model/banner_model';
import { CategoryModel } from '../../model/category_model';
import { ProductModel } from '../../model/product_model';
import { UserInfoModel } from '../../model/user_info_model';
import { UserModel } from '../../model/user_model';
import { CategoryServer } from '../../server/category_server';
import { ProductServer } from '../../server/product_server';
import { ShoppingCartServer } from '../../server/shopping_cart_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { WholesalerMallNotifier } from './wholesaler_mall_notifier';
import { WholesalerProductNotifier } from './wholesaler_product_notifier';

// Vitest hoists vi.mock above the imports, so the notifiers already receive these stubs when they
// load.
vi.mock('../../../base/view/toast', () => ({
  Toast: { showLong: vi.fn(async () => {}), showShort: vi.fn(async () => {}) },
}));
vi.mock('../../../base/route/page_registry', () => ({ openPage: vi.fn(async () => undefined) }));

/**
 * The payload is optional: ok() is a success that carries nothing, which is enough for an add to
 * the cart.
 */
const ok = <T>(obj?: T) => RequestResultModel.of({ success: true, msg: '', obj }) as RequestResultModel<T>;
const refused = () => RequestResultModel.of({ success: false, msg: '失败' }) as RequestResultModel<never>;
/**
 * A parentId of 0 marks a top entry, which the notifier filters out of its chips.
 */
const category = (id: number, parentId: number) =>
  CategoryModel.of({ id, parentId, name: `类${id}`, imageUrl: '' });
/**
 * Ids count up from `from`, so products(20) gives 1 to 20 and products(19, 21) continues with 21
 * to 39, like two successive pages.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ProductModel.fromJson({ id: from + i, name: `货${from + i}` }));

// addCart reads the login and the shop's approval from storage, so both must be written before a
// test calls it. An approvalStatus of '1' passes the shop check and '0' does not.
beforeEach(async () => {
  setPreferencesStore(new MemoryPreferencesStore());
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 4, token: 't' }));
  await UserInfoDataStorage.save(
    UserInfoModel.fromJson({ id: 4, phone: '13800000004', dataTypeId: '0', approvalStatus: '1' }),
  );
  vi.mocked(Toast.showShort).mockClear();
  vi.mocked(Toast.showLong).mockClear();
});

// Spies go back to the real methods and both user records are removed, so a test cannot inherit
// the login state of the one before.
afterEach(async () => {
  vi.restoreAllMocks();
  await UserLocalDataStorage.deleteUser();
  UserInfoDataStorage.delete();
});

describe('the products tab', () => {
  it('makes chips of the level-2 entries; a page of 20 advances the chip, 19 ends it', async () => {
    // Entries 1 and 2 have parentId 0 and drop out, which leaves chips 101 and 102.
    vi.spyOn(CategoryServer.getInstance(), 'getCategoryList').mockResolvedValue(
      ok([category(1, 0), category(101, 1), category(102, 1), category(2, 0)]),
    );
    const asked: [number, string][] = [];
    // Each request is noted as page and category. Page 1 is full with 20 rows, and a later page
    // has 19.
    vi.spyOn(ProductServer.getInstance(), 'getProductList').mockImplementation(async (page, o) => {
      asked.push([page, String(o?.categoryIds)]);
      return ok(page === 1 ? products(20) : products(19, 21));
    });
    const n = new WholesalerProductNotifier();
    await n.getCategoryListFromServer();
    // The category load starts the first product page without awaiting it, so the rows have to be
    // waited for.
    await vi.waitFor(() => expect(n.selectedProducts()).toHaveLength(20));
    expect(n.categoryList.map((c) => c.id)).toEqual([101, 102]);
    expect([n.hasMoreProduct(), n.refreshController.footerStatus]).toEqual([true, 'idle']);
    // The full first page moved the chip to page 2. Its 19 rows bring the list to 20 + 19 = 39
    // and, being fewer than 20, end it.
    await n.getProductListFromServer();
    expect(n.selectedProducts()).toHaveLength(39);
    expect([n.hasMoreProduct(), n.refreshController.footerStatus]).toEqual([false, 'noMore']);
    // Back on a chip with goods: nothing asked, its footer state comes back.
    n.selectCategory(n.categoryList[1]!);
    await vi.waitFor(() => expect(n.selectedProducts()).toHaveLength(20));
    // Chip 101 already holds 39 rows, so selecting it only restores 'noMore' over the 'idle' that
    // chip 102's full page left. The request log therefore stays at three entries.
    n.selectCategory(n.categoryList[0]!);
    expect(n.refreshController.footerStatus).toBe('noMore');
    expect(asked).toEqual([
      [1, '101'],
      [2, '101'],
      [1, '102'],
    ]);
  });

  it("a late reply fills its own chip but leaves the shown chip's footer; a failed pull-down still stops", async () => {
    vi.spyOn(CategoryServer.getInstance(), 'getCategoryList').mockResolvedValue(
      ok([category(101, 1), category(102, 1)]),
    );
    // The mock below puts the promise's resolve function in here, so the test decides when the
    // first reply arrives.
    let answer: (r: RequestResultModel<ProductModel[]>) => void = () => {};
    // The first call, for chip 101, hangs until answered by hand. The second, for chip 102, gets 5
    // rows at once and so ends with 'noMore'.
    const list = vi
      .spyOn(ProductServer.getInstance(), 'getProductList')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(ok(products(5)));
    const n = new WholesalerProductNotifier();
    await n.getCategoryListFromServer();
    n.selectCategory(n.categoryList[1]!);
    await vi.waitFor(() => expect(n.selectedProducts()).toHaveLength(5));
    expect(n.refreshController.footerStatus).toBe('noMore');
    // Chip 101 now gets a full page while chip 102 is shown. Its record fills, but the 'idle' it
    // would earn must not replace the footer of chip 102.
    answer(ok(products(20, 100)));
    await vi.waitFor(() => expect(n.productCategoryList[0]!.productList).toHaveLength(20));
    expect(n.refreshController.footerStatus).toBe('noMore');

    // The refused reply makes the page load return early, so the indicator can stop only through
    // the finally block in refreshProductList.
    list.mockResolvedValueOnce(refused());
    await n.refreshProductList();
    expect(n.refreshController.isRefreshing).toBe(false);
  });

  // Both undefined and 0 are falsy and become a quantity of 1, while 12 is kept as it is.
  it.each([
    [undefined, 1],
    [0, 1],
    [12, 12],
  ])(
    'adds quantityCount %s as %s to the wholesale list and asks the mall for its count',
    async (q, count) => {
      const add = vi.spyOn(ShoppingCartServer.getInstance(), 'addToShoppingCart').mockResolvedValue(ok());
      const seen: (number | undefined)[] = [];
      const sub = Application.eventBus.on(WholesalerShoppingCartCountEvent).listen((e) => seen.push(e.count));
      await new WholesalerProductNotifier().addCart(ProductModel.fromJson({ id: 9, quantityCount: q }));
      expect(add).toHaveBeenCalledWith(9, count, true, { addType: '0' });
      expect(Toast.showShort).toHaveBeenCalledWith('已加入进货单');
      // One event without a count is expected: the add tells listeners that the number changed and
      // leaves reading it to them.
      await vi.waitFor(() => expect(seen).toEqual([undefined]));
      sub.cancel();
    },
  );

  it('adds nothing behind the login gate or for an unverified shop', async () => {
    const add = vi.spyOn(ShoppingCartServer.getInstance(), 'addToShoppingCart').mockResolvedValue(ok());
    // The user is still logged in here and only the approval is overwritten, so addCart passes the
    // login gate and stops at the shop check.
    await UserInfoDataStorage.save(
      UserInfoModel.fromJson({ id: 4, phone: '1', dataTypeId: '0', approvalStatus: '0' }),
    );
    await new WholesalerProductNotifier().addCart(ProductModel.fromJson({ id: 9 }));
    expect(Toast.showLong).toHaveBeenCalledWith('您的门店尚未通过认证');
    // With the user gone, the login gate comes first and opens the login page.
    await UserLocalDataStorage.deleteUser();
    await new WholesalerProductNotifier().addCart(ProductModel.fromJson({ id: 9 }));
    expect(openPage).toHaveBeenCalledWith('LoginPage');
    expect(add).not.toHaveBeenCalled();
  });

  it('opens a product list for goods banners and nothing for an inner link', () => {
    const n = new WholesalerProductNotifier();
    n.toBannerPage(BannerModel.of({ title: '批发特价', typeId: '8', dataType: '2', dataValue: '5,6' }));
    n.toBannerPage(BannerModel.of({ title: '站内', typeId: '8', dataType: '4', dataValue: 'x' }));
    // The stub collects openings of every page, so the list is narrowed to ProductListPage. The
    // single entry shows that the second banner opened no product list.
    expect(vi.mocked(openPage).mock.calls.filter((c) => c[0] === 'ProductListPage')).toEqual([
      [
        'ProductListPage',
        { title: '批发特价', categoryIds: undefined, brandIds: undefined, ids: '5,6', wholesaler: true },
      ],
    ]);
  });
});

describe('the mall shell', () => {
  it('an event without a count asks the server once; one with a count sets it; any switch shows the products', async () => {
    const count = vi
      .spyOn(ShoppingCartServer.getInstance(), 'getShoppingCartCount')
      .mockResolvedValue(ok(150));
    const n = new WholesalerMallNotifier([]);
    n.registerEvent();
    // The list tab is brought forward first; from the initial index 0 the switch event would have
    // no visible effect.
    n.changeTabIndex(1);
    // Without a count the notifier reads it from the server, and the 150 lands at index 1, the
    // purchase list's badge.
    Application.eventBus.fire(new WholesalerShoppingCartCountEvent());
    await vi.waitFor(() => expect(n.navigationMenuCornerMarkCountList[1]).toBe(150));
    expect(count).toHaveBeenCalledTimes(1);
    expect(count).toHaveBeenCalledWith(true);
    // This count is taken from the event itself, so 7 replaces 150 without another read.
    Application.eventBus.fire(new WholesalerShoppingCartCountEvent(7));
    // The index 3 matches no tab; the listener ignores it and goes to 0.
    Application.eventBus.fire(new WholesalerMallSwitchMenu(3));
    await vi.waitFor(() => expect(n.tabIndex).toBe(0));
    expect(n.navigationMenuCornerMarkCountList).toEqual([0, 7]);
    // Disposing cancels both subscriptions on the shared bus, so events of later tests no longer
    // reach this notifier.
    n.dispose();
  });

  it('a tap on the purchase list reloads it, also when it is shown', () => {
    const n = new WholesalerMallNotifier();
    const refreshShoppingCart = vi.fn();
    // Stands in for the built tab; without a component, tapTab would skip the reload.
    n.shoppingCartComponent = { refreshShoppingCart };
    n.tapTab(1);
    // The first tap moved tabIndex from 0 to 1. This one finds the tab already shown and only
    // reloads, which makes two reloads in all.
    n.tapTab(1);
    expect(refreshShoppingCart).toHaveBeenCalledTimes(2);
    expect(n.tabIndex).toBe(1);
    expect(n.getNavigationMenuList().map((m) => m.name)).toEqual(['商品', '进货单']);
    expect(n.shoppingCartNotifier.wholesaler).toBe(true);
  });
});
