/*
 * Checks that server calls refuse a reply whose payload is a list where one record is expected, or
 * one record where a list is expected. The network step, requestFuture, is replaced by a stub that
 * reports success with whatever the shared variable obj holds, so the reading code above it runs
 * for real. Each table row names a call, the shape it expects and a record; the test body sends
 * that record in the opposite shape. Setup clears the stored user info before each row, which the
 * last assertion relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exceptionRequestResult, RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences_store';
import { InvoiceNameTypeEnum } from '../enums/invoice_name_type_enum';
import { InvoiceTypeEnum } from '../enums/invoice_type_enum';
import { ChildOrderModel } from '../model/child_order_model';
import { UserModel } from '../model/user_model';
import { UserInfoDataStorage } from '../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';
import { AddressServer } from './address_server';
import { CouponServer } from './coupon_server';
import { ExpressServer } from './express_server';
import { InvoiceServer } from './invoice_server';
import { OrderServer } from './order_server';
import { ShopServer } from './shop_server';
import { ShoppingCartServer } from './shopping_cart_server';
import { UserServer } from './user_server';

// Unreadable replies may raise a toast; the stub returns a promise, so code that awaits it or
// discards it with void both work.
vi.mock('../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
// Stands in for the host app, which does not exist in a test run; it offers just a device id and a
// message call that does nothing.
vi.mock('../presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: { getInstance: () => ({ deviceId: 'd', sendMessageToNativePage: async () => {} }) },
}));

/**
 * Read by the stub when a request is made, not when the stub is installed, so a row can set it
 * after beforeEach has run.
 */
let obj: unknown;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A fresh store in memory goes in before the user is saved below, so rows do not share
  // preferences.
  setPreferencesStore(new MemoryPreferencesStore());
  UserInfoDataStorage.delete();
  await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't', couponFlag: 'c' }));
  // Success is true on purpose: a failure result must then come from reading the payload, not from
  // the request.
  vi.spyOn(RequestServer.prototype, 'requestFuture').mockImplementation(async () =>
    RequestResultModel.of({ success: true, msg: '', obj }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Used in two ways: as the argument of the buy-again check, and through toJson as the record for
 * the child order list and detail rows.
 */
const child = ChildOrderModel.fromJson({
  code: 'c',
  status: '3',
  payStatus: '1',
  orderType: '0',
  id: 1,
  orderCode: 'c',
  orderId: 2,
});

const coupon = { id: 1, name: 'n', typeId: '0', couponMoney: 100 };
/**
 * Complete down to the nested couponInfo, so the coupon list rows fail for their shape and not for
 * a missing field.
 */
const userCoupon = {
  id: 1,
  userId: 1,
  couponId: 1,
  orderId: 0,
  availableTypeId: '0',
  preferentialMoney: 0,
  couponInfo: coupon,
};
/**
 * Shared by two rows with opposite expectations: the address list gets it bare, the saved address
 * gets it inside an array.
 */
const address = {
  id: 1,
  selected: true,
  userId: 1,
  storeId: 1,
  userName: 'n',
  phone: '1',
  fullAddress: 'f',
  address: 'a',
  provinceId: 33,
  cityId: 3301,
  countyId: 330106,
};
const cartLine = { id: 1, userId: 1, commodityId: 1, commodityCount: 1, status: '0', selected: true };

// A reply of the other shape is unreadable: the caller gets the shared failure, never one record where it
// expects a list (or the reverse), and nothing is stored. Each record here would read in the right shape.
describe('a payload of the wrong shape', () => {
  // The third entry is the shape the call expects, not the one it is sent. A new row needs a
  // record that reads well in that shape, or it would pass for the wrong reason.
  it.each<[string, () => Promise<RequestResultModel>, 'record' | 'list', unknown]>([
    [
      'shop record',
      () => ShopServer.getInstance().getShopInfo(),
      'record',
      { id: 5, phone: '1', dataTypeId: '0' },
    ],
    ['SMS login', () => UserServer.getInstance().login('13800000001', '1'), 'record', { id: 1 }],
    ['WeChat login', () => UserServer.getInstance().loginByWx({ wxCode: 'w' }), 'record', { id: 1 }],
    ['WeChat binding', () => UserServer.getInstance().bindWx('w'), 'record', {}],
    [
      'coupon collection',
      () => CouponServer.getInstance().getCoupon(1),
      'record',
      { userId: 1, couponId: 1, receiveFrequency: 1, receiveCount: 1 },
    ],
    ['automatic coupons', () => CouponServer.getInstance().getAutoGetCouponInfo(), 'record', {}],
    ['coupon centre', () => CouponServer.getInstance().getCouponList(1), 'list', userCoupon],
    ['my coupons', () => CouponServer.getInstance().getMyCouponList(1), 'list', userCoupon],
    ['paid-order coupons', () => CouponServer.getInstance().queryPaidCouponList(1), 'record', {}],
    [
      'invoice titles',
      () =>
        InvoiceServer.getInstance().getHistoryInvoiceInfo(
          InvoiceNameTypeEnum.PERSON,
          InvoiceTypeEnum.PAPER_FAPIAO,
          '',
        ),
      'list',
      { creditTypeId: '0' },
    ],
    [
      'order invoice',
      () => InvoiceServer.getInstance().getInvoiceInfoByOrder(1, 2),
      'record',
      { creditTypeId: '0' },
    ],
    ['address list', () => AddressServer.getInstance().getAddressList(), 'list', address],
    ['saved address', () => AddressServer.getInstance().addOrEditAddress({}), 'record', address],
    ['area data', () => AddressServer.getInstance().getArea(), 'record', { id: '1' }],
    [
      'order counts',
      () => OrderServer.getInstance().statOrderCount(),
      'record',
      { payCount: 0, deliveredCount: 0, receivedCount: 0 },
    ],
    [
      'price preview',
      () => OrderServer.getInstance().getOrderTotalPrice(undefined, []),
      'record',
      { userId: 1, totalMoney: 0 },
    ],
    [
      'order list',
      () => OrderServer.getInstance().getOrderList(1, undefined),
      'list',
      { userId: 1, totalMoney: 0 },
    ],
    [
      'child order list',
      () => OrderServer.getInstance().getChildOrderList(1, undefined),
      'list',
      child.toJson(),
    ],
    [
      'order detail',
      () => OrderServer.getInstance().getOrderDetail(1),
      'record',
      { userId: 1, totalMoney: 0 },
    ],
    ['child order detail', () => OrderServer.getInstance().getChildOrderDetail(1), 'record', child.toJson()],
    ['buy-again check', () => OrderServer.getInstance().checkBuyAgain(child), 'list', { id: 1 }],
    ['parcels', () => ExpressServer.getInstance().getExpressList(1), 'list', {}],
    [
      'purchase list',
      () => ShoppingCartServer.getInstance().getProductListFromShoppingCart(1),
      'list',
      cartLine,
    ],
  ])('%s', async (_, call, shape, record) => {
    // Swaps the shape: the SMS login expects a record and gets [{ id: 1 }], while the parcels call
    // expects a list and gets {}. The array holds one readable record, so code that quietly took
    // the first item would be caught.
    obj = shape === 'list' ? record : [record];
    // Compares by identity, so a failure result built anew with equal fields would not pass.
    await expect(call()).resolves.toBe(exceptionRequestResult);
    // Matters most for the login rows: a value here would mean that user info was stored from a
    // reply that could not be read.
    expect(UserInfoDataStorage.userInfoModel).toBeUndefined();
  });
});
