import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exceptionRequestResult, RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { uploadFiles } from '../../base/server/upload_files';
import { registerLocalFile } from '../../platform/local_files';
import { PayTypeEnum } from '../enums/pay_type_enum';
import { ChildOrderModel } from '../model/child_order_model';
import { OrderExpressModel } from '../model/order_express_model';
import { OrderModel } from '../model/order_model';
import { OrderRemitModel } from '../model/order_remit_model';
import { ExpressServer } from './express_server';
import { OrderServer } from './order_server';
import { PayServer } from './pay_server';
import { ShoppingCartServer } from './shopping_cart_server';

vi.mock('../../base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));
vi.mock('../../base/server/upload_files', async (actual) => ({
  ...(await actual<typeof import('../../base/server/upload_files')>()),
  uploadFiles: vi.fn(),
}));

type Call = { path: string; body: Record<string, unknown>; options: unknown };
let calls: Call[];
let reply: unknown;

beforeEach(() => {
  calls = [];
  reply = { success: true, msg: '', obj: null };
  vi.spyOn(RequestServer.prototype, 'requestFuture').mockImplementation(async (path, body, options) => {
    calls.push({ path, body: body ?? {}, options });
    return RequestResultModel.fromJson(reply);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const last = () => calls[calls.length - 1]!;
const orders = OrderServer.getInstance();

describe('price preview body', () => {
  const lines = [{ commodityId: 1, commodityCount: 2 }];
  it.each([
    [undefined, [], {}, {}],
    [undefined, lines, { postage: true }, { detailList: lines }],
    [undefined, [], { postage: false }, { postageFlag: 'N' }],
    [undefined, lines, { couponId: 3 }, { couponUserId: 3, detailList: lines }],
    [
      { orderType: 7, couponUserId: 9, fromTypeId: 2 },
      lines,
      { couponId: 3, expressCouponId: 4, postage: false },
      {
        couponUserId: 9,
        postCouponUserId: 4,
        detailList: lines,
        orderType: 7,
        fromTypeId: 2,
        postageFlag: 'N',
      },
    ],
  ])('extra %j, lines %j, %j sends %j', async (extra, detail, named, body) => {
    reply = { success: true, msg: '', obj: { userId: 1, totalMoney: 5 } };
    const result = await orders.getOrderTotalPrice(extra, detail, named);
    expect(JSON.stringify(last().body)).toBe(JSON.stringify(body));
    expect(last().options).toEqual({ objNonNull: true });
    expect(result.obj).toBeInstanceOf(OrderModel);
  });
});

describe('order calls', () => {
  it('sends a submission of the 72 order keys and then the platform', async () => {
    reply = { success: true, msg: '', obj: { userId: 1, totalMoney: 5, id: 8 } };
    const order = OrderModel.fromJson({ userId: 1, totalMoney: 5, shoppingCartIds: '1,2', addressId: 3 });
    const result = await orders.submitOrder(order);
    const keys = Object.keys(last().body);
    expect(keys).toHaveLength(73);
    expect(keys.slice(0, -1)).toEqual(Object.keys(OrderModel.fields));
    expect(keys[72]).toBe('sourceValue');
    expect(last().body).toMatchObject({
      sourceValue: 'ANDROID',
      shoppingCartIds: '1,2',
      addressId: 3,
      code: null,
    });
    expect(result.obj!.id).toBe(8);
  });

  it.each([
    ['cancelOrder', () => orders.cancelOrder(123), '/app/orderStore/appCancelMainOrderStore', { id: 123 }],
    ['deleteOrder', () => orders.deleteOrder(123), '/app/orderStore/deleteByIds', { ids: '123' }],
    ['signOrder', () => orders.signOrder(5), '/app/orderStore/signOrderStore', { id: 5 }],
    ['extendTimeReceipt', () => orders.extendTimeReceipt(5), '/app/orderStore/updateSignDate', { id: 5 }],
    [
      'updateOrderAddress',
      () => orders.updateOrderAddress(4, 9),
      '/app/orderStore/updateAddress',
      { id: 4, addressId: 9 },
    ],
    [
      'getOrderList',
      () => orders.getOrderList(2, '0'),
      '/app/orderStore/queryMainOrderList',
      { page: 2, rows: 20, status: '0' },
    ],
    [
      'getChildOrderList',
      () => orders.getChildOrderList(1, undefined),
      '/app/orderStore/queryOrderStoreList',
      { page: 1, rows: 20, status: undefined },
    ],
    [
      'updatePayType',
      () => orders.updatePayType(undefined, 4, PayTypeEnum.REMIT),
      '/app/orderStore/updatePayType',
      { orderId: 4, id: undefined, payTypeId: 7 },
    ],
    ['statOrderCount', () => orders.statOrderCount(), '/app/orderStore/statisticsAppStatusOrderStore', {}],
  ] as const)('%s posts its body', async (_name, call, path, body) => {
    await call();
    expect(last().path).toBe(path);
    expect(last().body).toStrictEqual(body);
  });

  it('checks a repeat purchase with the child order and its company', async () => {
    reply = { success: true, msg: '', obj: [{ id: 3, name: '下架品' }] };
    const child = ChildOrderModel.fromJson({
      code: 'C',
      status: '3',
      payStatus: '1',
      orderType: '0',
      id: 5,
      orderCode: 'M',
      orderId: 4,
      serverCompanyId: 2,
    });
    const result = await orders.checkBuyAgain(child);
    expect(last().body).toStrictEqual({ id: 5, serverCompanyId: 2 });
    expect(result.obj![0]!.name).toBe('下架品');
  });

  it('keeps the countdown and turns pay types into texts', async () => {
    reply = { success: true, msg: '', obj: 899000 };
    expect((await orders.getPayCountdown(4)).obj).toBe(899000);
    reply = { success: true, msg: '', obj: [1, '7', 2] };
    expect((await orders.getPayTypeList(4)).obj).toEqual(['1', '7', '2']);
    expect(last().body).toStrictEqual({ orderId: 4 });
  });

  it('gives the shared failure for a list with one unreadable order', async () => {
    reply = { success: true, msg: '', obj: [{ userId: 1, totalMoney: 1 }, { userId: 1 }] };
    expect(await orders.getOrderList(1, '0')).toBe(exceptionRequestResult);
  });
});

describe('remittance vouchers', () => {
  const upload = vi.mocked(uploadFiles);
  const picked = () => registerLocalFile(new File(['x'], 'v.jpg'));
  const uploaded = (...urls: string[]) =>
    RequestResultModel.of({
      success: true,
      msg: '',
      obj: urls.map((url) => ({ name: 'v.jpg', url, smallUrl: url })),
    });

  it('saves vouchers without new pictures at once, as their kept pictures', async () => {
    const voucher = OrderRemitModel.of({
      deliverId: 5,
      imageUrl: 'old',
      imageList: ['http://m/1.jpg', 'http://m/2.jpg'],
    });
    await orders.submitRemitVoucher(4, [voucher]);
    expect(upload).not.toHaveBeenCalled();
    expect(last().path).toBe('/app/orderPayCertificate/save');
    expect(last().body).toStrictEqual({ id: 4, orderPayCertificateList: [voucher.toJson()] });
    expect(voucher.imageUrl).toBe('http://m/1.jpg,http://m/2.jpg');
  });

  it('puts uploaded pictures after the kept ones and never starts the text with a comma', async () => {
    upload
      .mockResolvedValueOnce(uploaded('http://m/3.jpg'))
      .mockResolvedValueOnce(uploaded('http://m/4.jpg'));
    const kept = OrderRemitModel.of({
      deliverId: 5,
      imageUrl: 'http://m/1.jpg',
      imageList: ['http://m/1.jpg', picked()],
    });
    // Its old picture was removed: the old text must not leave a leading comma.
    const replaced = OrderRemitModel.of({ deliverId: 6, imageUrl: 'http://m/0.jpg', imageList: [picked()] });
    const result = await orders.submitRemitVoucher(4, [kept, replaced]);
    expect(result.success).toBe(true);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[0]![0]).toBe('remit');
    expect(kept.imageUrl).toBe('http://m/1.jpg,http://m/3.jpg');
    expect(replaced.imageUrl).toBe('http://m/4.jpg');
    expect((last().body.orderPayCertificateList as { orderStatusEnum: unknown }[]).length).toBe(2);
  });

  it('saves nothing when one of the uploads fails', async () => {
    upload
      .mockResolvedValueOnce(uploaded('http://m/3.jpg'))
      .mockResolvedValueOnce(RequestResultModel.of({ success: false, msg: '上传失败' }));
    const vouchers = [
      OrderRemitModel.of({ deliverId: 5, imageList: [picked()] }),
      OrderRemitModel.of({ deliverId: 6, imageList: [picked()] }),
    ];
    expect(await orders.submitRemitVoucher(4, vouchers)).toBe(exceptionRequestResult);
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['an attachment without its url', [{ name: 'v.jpg' }]],
    ['no attachment list', { url: 'http://m/3.jpg' }],
  ])('saves nothing when an upload answers %s', async (_, obj) => {
    upload.mockResolvedValueOnce(RequestResultModel.of({ success: true, msg: '', obj }));
    const voucher = OrderRemitModel.of({ deliverId: 5, imageList: ['http://m/1.jpg', picked()] });
    const result = await orders.submitRemitVoucher(4, [voucher]);
    expect(result).toBe(exceptionRequestResult);
    expect(calls).toHaveLength(0);
  });

  it('starts every upload before any finishes', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    upload.mockImplementation(async () => {
      await gate;
      return uploaded('http://m/9.jpg');
    });
    const pending = orders.submitRemitVoucher(4, [
      OrderRemitModel.of({ deliverId: 5, imageList: [picked()] }),
      OrderRemitModel.of({ deliverId: 6, imageList: [picked()] }),
    ]);
    await Promise.resolve();
    expect(upload).toHaveBeenCalledTimes(2);
    release();
    expect((await pending).success).toBe(true);
  });

  afterEach(() => upload.mockReset());
});

describe('payment', () => {
  it.each([
    [
      undefined,
      4,
      undefined,
      { payTypeId: 1, orderId: 4, deliverId: null, tradeType: 'APP', commodityName: '' },
    ],
    [5, 4, 'A,B', { payTypeId: 1, orderId: 4, deliverId: 5, tradeType: 'APP', commodityName: 'A,B' }],
  ])('creates a payment order for child %j of %j named %j', async (child, main, name, body) => {
    reply = { success: true, msg: '', obj: { merOrderId: 'M1', extra: { a: 1 } } };
    const result = await PayServer.getInstance().unifyPay(child, main, PayTypeEnum.ALI_PAY, name);
    expect(JSON.stringify(last().body, (_k, v) => (v === undefined ? null : v))).toBe(JSON.stringify(body));
    expect(last().options).toEqual({ objNonNull: true });
    expect(result.obj).toEqual({ merOrderId: 'M1', extra: { a: 1 } });
  });

  it('reports a payment by its payment order', async () => {
    await PayServer.getInstance().updatePayStatus('M1');
    expect(last()).toMatchObject({ path: '/app/umspay/updatePayStatus', body: { merOrderId: 'M1' } });
  });
});

describe('purchase list calls', () => {
  const carts = ShoppingCartServer.getInstance();
  it.each([
    [
      'count',
      () => carts.getShoppingCartCount(true),
      '/app/shoppingCart/getShoppingCartCount',
      { attributeTypeId: 1 },
    ],
    [
      'add',
      () => carts.addToShoppingCart(3, 2, false),
      '/app/shoppingCart/addShoppingCart',
      { commodityId: 3, addType: '1', commodityCount: 2, attributeTypeId: 0 },
    ],
    [
      'add more',
      () => carts.addToShoppingCart(3, 2, true, { addType: '0' }),
      '/app/shoppingCart/addShoppingCart',
      { commodityId: 3, addType: '0', commodityCount: 2, attributeTypeId: 1 },
    ],
    [
      'select',
      () => carts.selectedProduct([1, 2], false),
      '/app/shoppingCart/updateShoppingCartSelected',
      { ids: '1,2', selected: false },
    ],
    ['delete', () => carts.deleteFromShoppingCart([4]), '/app/shoppingCart/deleteShoppingCart', { ids: '4' }],
    [
      'list',
      () => carts.getProductListFromShoppingCart(2),
      '/app/shoppingCart/queryShoppingCartList',
      { page: 2, rows: 20, attributeTypeId: 0 },
    ],
  ] as const)('%s', async (_name, call, path, body) => {
    await call();
    expect(last().path).toBe(path);
    expect(JSON.stringify(last().body)).toBe(JSON.stringify(body));
  });
});

describe('parcels', () => {
  it.each([
    [[], 0],
    [
      [
        { id: 1 },
        { id: 2, logisticsInfo: { number: 'SF1', list: [] } },
        { logisticsInfo: { list: [{ status: '揽件' }] } },
      ],
      3,
    ],
  ])('reads %j', async (obj, count) => {
    reply = { success: true, msg: '', obj };
    const result = await ExpressServer.getInstance().getExpressList(5);
    expect(result.obj).toHaveLength(count);
    for (const parcel of result.obj!) expect(parcel).toBeInstanceOf(OrderExpressModel);
  });

  it('succeeds without parcels', async () => {
    const result = await ExpressServer.getInstance().getExpressList(undefined);
    expect(result.success).toBe(true);
    expect(result.obj).toBeUndefined();
    expect(last().body).toStrictEqual({ id: undefined });
  });
});
