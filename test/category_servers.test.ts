// Categories, brand series and suppliers over the stand-in catalogue, with every real domain.
import { describe, expect, it, vi } from 'vitest';
import { BrandSeriesModel } from '../src/app/model/brand_series_model';
import { CategoryModel } from '../src/app/model/category_model';
import { SupplierModel } from '../src/app/model/supplier_model';
import { LocationPresenter } from '../src/app/presenter/location_presenter';
import { CategoryServer } from '../src/app/server/category_server';
import { FavouriteServer } from '../src/app/server/fovourite_request_server';
import { HomeServer } from '../src/app/server/home_server';
import { ProductServer } from '../src/app/server/product_server';
import { SupplierServer } from '../src/app/server/supplier_server';
import { RequestServer } from '../src/base/server/request_server';
import { catalogue } from '../standin/mall/catalogue';
import { bodiesSent, setUpAppStandin } from './support/app_standin';

vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));
// Logging in and the servers may reach for the native host. This stub resolves without doing
// anything, so the tests run with no host present.
vi.mock('../src/app/presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: { getInstance: () => ({ sendMessageToNativePage: async () => {} }) },
}));

/**
 * The tests start without a user, and those that need one call standin.logIn with an account id.
 * Several checks depend on what is sent before and after that step.
 */
const standin = setUpAppStandin({ loggedOut: true });
const located = { salesProvinceName: '浙江省', salesCityName: '杭州市', salesCountyName: '西湖区' };

describe('CategoryServer', () => {
  it('sends its keys only when logged in, the wholesaler flag with them', async () => {
    vi.spyOn(LocationPresenter, 'getAddressMap').mockReturnValue(located);
    vi.spyOn(RequestServer.prototype, 'requestFuture');
    const categories = CategoryServer.getInstance();
    await categories.getCategoryList({ wholesaler: true });
    await standin.logIn(7);
    await categories.getCategoryList();
    await categories.getCategoryList({ wholesaler: true });
    // One body per call, in order. The first asked for wholesale but was logged out, so its flag
    // is dropped and the body is empty. The second, logged in with no option, sends 0, and the
    // third sends 1.
    expect(bodiesSent()).toEqual([
      {},
      { companySales: located, attributeTypeId: 0 },
      { companySales: located, attributeTypeId: 1 },
    ]);
  });

  it('answers both levels in one flat list without brand series, and the wholesale chips alone', async () => {
    const list = (await CategoryServer.getInstance().getCategoryList()).obj!;
    expect(list[0]).toBeInstanceOf(CategoryModel);
    const levelOne = catalogue().categories.filter((c) => c.parentId === 0);
    // Compared in order as well as in content: the level-1 entries must keep the catalogue's own
    // sequence.
    expect(list.filter((c) => c.parentId === 0).map((c) => c.id)).toEqual(levelOne.map((c) => c.id));
    // Each level-2 entry follows its parent; none is nested.
    let parent = 0;
    // parent holds the id of the last level-1 entry seen. After an entry with id 5, each following
    // child must have parentId 5 until the next level-1 entry. A child at the very start would be
    // compared with 0 and fail.
    for (const c of list) {
      if (c.parentId === 0) parent = c.id;
      else expect(c.parentId).toBe(parent);
      expect(c.childrenList).toBeUndefined();
      expect(c.brandSeriesList).toBeUndefined();
    }
    // The login comes first because the wholesaler flag goes out only for a logged-in user, as the
    // first test shows.
    await standin.logIn(4);
    const wholesale = (await CategoryServer.getInstance().getCategoryList({ wholesaler: true })).obj!;
    expect(wholesale.filter((c) => c.parentId !== 0).length).toBeGreaterThan(1);
  });

  it('sends an empty address map when logged in and the located one when not', async () => {
    vi.spyOn(LocationPresenter, 'getAddressMap').mockReturnValue(located);
    vi.spyOn(RequestServer.prototype, 'requestFuture');
    // Unlike the category list, this call sends the located address while logged out and an empty
    // map once logged in.
    await CategoryServer.getInstance().getBrandSeriesList('5', { searchKeyword: '水' });
    await standin.logIn(7);
    await CategoryServer.getInstance().getBrandSeriesList('5');
    // Options that were not given go out as null and are not left out of the body.
    expect(bodiesSent()).toEqual([
      { categoryIds: '5', brandSeriesIds: null, search: '水', companySales: located },
      { categoryIds: '5', brandSeriesIds: null, search: null, companySales: {} },
    ]);
  });

  it("answers a category's brand series, narrowed by ids and by search words taken as text", async () => {
    const series = catalogue().series[0]!;
    // The record keeps its category ids as a list of values, while the request takes them as text,
    // so one is converted here.
    const category = String(series.categoryIds[0]);
    const all = (await CategoryServer.getInstance().getBrandSeriesList(category)).obj!;
    expect(all[0]).toBeInstanceOf(BrandSeriesModel);
    expect(all.map((s) => s.id)).toContain(series.id);
    const one = await CategoryServer.getInstance().getBrandSeriesList(category, {
      brandSeriesIds: String(series.id),
    });
    expect(one.obj!.map((s) => s.id)).toEqual([series.id]);
    // Read as a regular expression, these two characters would match every name. The empty answer
    // shows that they are compared as plain text.
    const odd = await CategoryServer.getInstance().getBrandSeriesList(category, { searchKeyword: '.*' });
    expect(odd.obj).toEqual([]);
  });
});

describe('SupplierServer', () => {
  it('answers a company with its licence pictures, and one without a profile', async () => {
    const suppliers = catalogue().suppliers;
    const first = (await SupplierServer.getInstance().getSupplierInfoById(suppliers[0]!.id)).obj!;
    expect(first).toBeInstanceOf(SupplierModel);
    expect(first.name).toBe(suppliers[0]!.name);
    const licence = await fetch(new URL(first.supplierCompanyInfo!.licenseWaterUrl!, standin.url));
    expect(licence.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // The last supplier of the catalogue is the one without a company profile. Adding another
    // after it would move this check onto the wrong record.
    const last = (await SupplierServer.getInstance().getSupplierInfoById(suppliers.at(-1)!.id)).obj!;
    expect(last.supplierCompanyInfo).toBeUndefined();
    const none = await SupplierServer.getInstance().getSupplierInfoById(99999);
    expect([none.success, none.msg]).toEqual([false, '供应商不存在']);
  });
});

describe('with the catalogue', () => {
  it('fills the booths with catalogue products', async () => {
    const home = (await HomeServer.getInstance().getHomeSettingInfo()).obj!;
    const ids = new Set(catalogue().products.map((p) => p.id));
    const booth = home.getHomeProductBoothList()[0]!;
    expect(booth.commodityList!.length).toBeGreaterThan(0);
    // every is true for an empty list, which is why the length is checked first.
    expect(booth.commodityList!.every((p) => ids.has(p.id))).toBe(true);
  });

  it("marks the caller's favourites in the catalogue's product records", async () => {
    await standin.logIn(7);
    // Any catalogue product would do. What matters is that the same id is added, read back in the
    // detail and then found in the list.
    const id = catalogue().products[3]!.id;
    await FavouriteServer.getInstance().addFavourite(id);
    const detail = await ProductServer.getInstance().getProductDetail(id);
    expect(detail.obj?.collectionFlag).toBe(true);
    // The whole list must equal this one id, so account 7 has to start without favourites.
    expect((await FavouriteServer.getInstance().getFavouriteList(1)).obj?.map((p) => p.id)).toEqual([id]);
  });

  it('lists the products of a money-off activity', async () => {
    const r = await ProductServer.getInstance().getProductList(1, {
      rows: 100,
      promotionMap: { dataTypeId: 5, dataId: 1 },
    });
    expect(r.obj!.length).toBeGreaterThan(0);
    const other = await ProductServer.getInstance().getProductList(1, {
      rows: 100,
      promotionMap: { dataTypeId: 5, dataId: 2 },
    });
    // Both lists would be equal if the server ignored dataId and answered with the same products
    // for any activity.
    expect(other.obj!.map((p) => p.id)).not.toEqual(r.obj!.map((p) => p.id));
  });
});
