/*
 * Checks what the product, pre-sale and second-kill servers send and how they read replies,
 * without a network. The spy on RequestServer.prototype.requestFuture records a call in `sent` and
 * answers with what `reply` holds, while the real requestList and requestRecord run on top of it.
 * A test sets `reply` before its call and reads `sent[0]` afterwards; beforeEach resets both.
 * Tests start logged out, and loggedIn() changes that for one test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exceptionRequestResult, RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { Toast } from '../../base/view/toast';
import { OrderTypeEnum } from '../enums/order_type_enum';
import type { UserModel } from '../model/user_model';
import { LocationPresenter } from '../presenter/location_presenter';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';
import { PreSaleServer } from './pre_sale_server';
import { ProductServer } from './product_server';
import { SecondKillServer } from './second_kill_server';

// Vitest hoists this above the imports, so the server code gets the same showLong whose calls the
// tests count.
vi.mock('../../base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

const place = { salesProvinceName: '浙江省', salesCityName: '杭州市', salesCountyName: '西湖区' };
let reply: unknown;
let sent: { path: string; body: Record<string, unknown>; options: unknown }[];

beforeEach(() => {
  sent = [];
  reply = { success: true, msg: '', obj: [] };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(Toast.showLong).mockClear();
  // Spying on the prototype reaches every server class that inherits the method, singletons
  // included. `reply` is read when the call is made, so a test may replace it after beforeEach.
  vi.spyOn(RequestServer.prototype, 'requestFuture').mockImplementation(async (path, body, options) => {
    sent.push({ path, body: body ?? {}, options });
    return RequestResultModel.fromJson(reply);
  });
  vi.spyOn(LocationPresenter, 'getAddressMap').mockReturnValue(place);
  // Logged out is the default, which is why the first test finds the place in its body.
  vi.spyOn(UserLocalDataStorage, 'userModel', 'get').mockReturnValue(undefined);
});

/**
 * Overrides the getter set up in beforeEach; call it before the request, because the body looks at
 * the user while it is built.
 */
const loggedIn = () =>
  vi.spyOn(UserLocalDataStorage, 'userModel', 'get').mockReturnValue({ id: 1 } as UserModel);

describe('product list body', () => {
  it('sends every key in order, null for what is not given, and the place when logged out', async () => {
    await ProductServer.getInstance().getProductList(2);
    expect(sent[0]!.path).toBe('/app/commodity/queryCommodity');
    // Comparing entries instead of the object makes the key order count, and keeps null apart from
    // undefined.
    expect(Object.entries(sent[0]!.body)).toEqual([
      ['page', 2],
      ['rows', 20],
      ['brandSeriesIds', null],
      ['categoryIds', null],
      ['couponId', null],
      ['ids', null],
      ['search', null],
      ['minMoney', null],
      ['maxMoney', null],
      ['sort', null],
      ['order', null],
      ['attributeTypeId', 0],
      ['companySales', place],
    ]);
  });

  it('has no "companySales" key when logged in', async () => {
    loggedIn();
    await ProductServer.getInstance().getProductList(1);
    // The `in` test tells a missing key from one that is present with undefined.
    expect('companySales' in sent[0]!.body).toBe(false);
  });

  // A search with words asks 100 rows whatever the caller wants, even when 1000 was given. Three
  // spaces count as no search, so the caller's 20 stays.
  it.each([
    ['words', 'cola', 20, 100],
    ['words, larger rows', 'cola', 1000, 100],
    ['spaces only', '   ', 20, 20],
    ['none', undefined, 50, 50],
  ])('search of %s (%j) with rows %i asks %i', async (_name, search, rows, expected) => {
    await ProductServer.getInstance().getProductList(1, { search, rows });
    expect(sent[0]!.body.rows).toBe(expected);
  });

  it('joins ids, sends the wholesaler flag and adds the promotion keys last', async () => {
    await ProductServer.getInstance().getProductList(1, {
      brandSeriesIds: [3, 4],
      categoryIds: '7,8',
      ids: [9],
      minPrice: 100,
      maxPrice: 900,
      orderBy: 'platformPrice',
      order: 'asc',
      rows: 100,
      promotionMap: { dataTypeId: 5, dataId: 12 },
      wholesaler: true,
    });
    const body = sent[0]!.body;
    expect(body).toMatchObject({
      brandSeriesIds: '3,4',
      categoryIds: '7,8',
      ids: '9',
      minMoney: 100,
      maxMoney: 900,
      sort: 'platformPrice',
      order: 'asc',
      attributeTypeId: 1,
      rows: 100,
    });
    // This test is logged out, so "companySales" is in the body too; the promotion keys still come
    // after it.
    expect(Object.keys(body).slice(-2)).toEqual(['dataTypeId', 'dataId']);
  });
});

describe('product detail and the other calls', () => {
  // The enum's index travels as text: TIE_IN_SALE goes out as "1", not as the number 1.
  it.each([
    [undefined, null],
    [OrderTypeEnum.TIE_IN_SALE, '1'],
    [OrderTypeEnum.SCORE_LOTTERY, '11'],
  ])('order type %s travels as %j, without a toast', async (type, code) => {
    reply = { success: true, msg: '', obj: { id: 5 } };
    const result = await ProductServer.getInstance().getProductDetail(5, type);
    expect(sent[0]!.body).toEqual({ id: 5, orderType: code, attributeTypeId: 0 });
    expect(sent[0]!.options).toEqual({ failedShowToast: false, objNonNull: true });
    expect(result.obj?.id).toBe(5);
  });

  // The calls are wrapped in functions so that they run inside the test, after beforeEach has put
  // the spies in place.
  it.each([
    [
      () => ProductServer.getInstance().getProductSpecifications(4),
      '/app/commodity/queryCommodityGroup',
      { commodityId: 4 },
    ],
    [() => SecondKillServer.getInstance().getSecondKillInfo(), '/app/falshSale/queryAppFlashSaleInfo', {}],
    [
      () => SecondKillServer.getInstance().getSecondKillProductList(7),
      '/app/falshSale/queryFlashSaleCommodityByTimeId',
      { id: 7 },
    ],
    [() => PreSaleServer.getInstance().getPreSaleList(), '/app/advanceInfo/queryAppAdvanceInfo', {}],
    [
      () => PreSaleServer.getInstance().getPreSaleInfo(3),
      '/app/advanceInfo/getAdvanceInfo',
      { advanceId: 3 },
    ],
    [
      () => PreSaleServer.getInstance().getPreSaleProductList(8),
      '/app/advanceInfo/queryAppAdvanceCommodity',
      { id: 8, page: 1, rows: 1000 },
    ],
  ])('%#: posts to its path', async (run, path, body) => {
    // A null payload leaves nothing to convert, so one reply serves list and record calls alike.
    reply = { success: true, msg: '', obj: null };
    await run();
    expect(sent[0]).toMatchObject({ path, body });
  });
});

describe('conversion', () => {
  it('fails a list with one unreadable product whole', async () => {
    // The first product reads and the second has no id; the caller gets the shared failure result,
    // not a list of one.
    reply = { success: true, msg: '', obj: [{ id: 1 }, { name: 'no id' }] };
    expect(await ProductServer.getInstance().getProductList(1)).toBe(exceptionRequestResult);
    expect(Toast.showLong).toHaveBeenCalledWith(exceptionRequestResult.msg);
  });

  it.each([
    ['one record where a list belongs', () => ProductServer.getInstance().getProductList(1), { id: 1 }],
    [
      'a list where one record belongs',
      () => SecondKillServer.getInstance().getSecondKillInfo(),
      [{ id: 1 }],
    ],
  ])('fails %s', async (_name, run, obj) => {
    reply = { success: true, msg: '', obj };
    expect(await run()).toBe(exceptionRequestResult);
  });

  // The detail call turns its toast off, and that covers a reply that cannot be converted as well
  // as a refused one.
  it('shows no toast for an unreadable product detail', async () => {
    reply = { success: true, msg: '', obj: { id: 'x' } };
    expect(await ProductServer.getInstance().getProductDetail(1)).toBe(exceptionRequestResult);
    expect(Toast.showLong).not.toHaveBeenCalled();
  });

  it('keeps a success without payload a success', async () => {
    reply = { success: true, msg: '', obj: null };
    const result = await PreSaleServer.getInstance().getPreSaleList();
    expect(result.success).toBe(true);
    // Callers must expect success with `obj` undefined: a null list does not become an empty one.
    expect(result.obj).toBeUndefined();
  });
});
