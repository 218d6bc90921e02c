/*
 * Checks child orders and remittance vouchers on records read from plain JSON or built in code.
 * The order cases overlay a few fields on one minimal readable order, so a table row shows just
 * what decides its button captions, grouping or read failure. The voucher cases cover how pictures
 * are sorted, how money reads, and how a status travels by name through write and read.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../base/model/record';
import { registerLocalFile } from '../../platform/local_files';
import { OrderStatusEnum } from '../enums/order_status_enum';
import { ChildOrderModel } from './child_order_model';
import { OrderRemitModel } from './order_remit_model';

/**
 * The smallest order that still reads. The case's fields are spread last so that they replace a
 * default, even with null or undefined: a row with fromTypeId undefined really drops the '0'.
 */
const child = (json: Record<string, unknown>) =>
  ChildOrderModel.fromJson({
    code: 'C1',
    status: '1',
    payStatus: '0',
    orderType: '0',
    id: 5,
    orderCode: 'M1',
    orderId: 4,
    fromTypeId: '0',
    ...json,
  });

describe('child-order buttons', () => {
  it.each([
    [{ status: '1', payTypeId: '3' }, '', ''],
    [{ status: '1', payTypeId: '7' }, '去支付', ''],
    [{ status: '2', payTypeId: '3' }, '确认收货', ''],
    [{ status: '2', payStatus: '1', userClickStatus: '1' }, '确认收货', ''],
    [{ status: '2', payStatus: '1', userClickStatus: '0' }, '确认收货', '延长收货'],
    [{ status: '2', payStatus: '1' }, '确认收货', '延长收货'],
    [{ status: '2', orderType: '10' }, '确认收货', '延长收货'],
    [{ status: '2', orderType: '11' }, '确认收货', '延长收货'],
    [{ status: '2', payTypeId: '3' }, '确认收货', ''],
    [{ status: '3', payStatus: '1', fromTypeId: '2' }, '', ''],
    [{ status: '3', payStatus: '1', fromTypeId: undefined }, '再次购买', ''],
    [{ status: '4' }, '再次购买', ''],
    [{ status: '6' }, '再次购买', ''],
    [{ status: '3', payStatus: '1', orderType: '10' }, '', ''],
    [{ status: '3', payStatus: '1', orderType: '11' }, '', ''],
    [{ status: '4', orderType: '11' }, '', ''],
  ])('%j: %j / %j', (json, main, light) => {
    // Both captions are checked on one order because they are decided separately: status '2' with
    // payStatus '1' and no userClickStatus gives 确认收货 and 延长收货 together.
    const o = child(json);
    expect(o.actionButtonText()).toBe(main);
    expect(o.lightActionButtonText()).toBe(light);
  });

  it('writes the 48 shared keys and then its own 11', () => {
    // Absent fields are written too, so even this minimal order gives 48 + 11 = 59 keys. The four
    // codes redeclared as required keep their places among the shared keys, so the order's own
    // keys start at index 48.
    const keys = Object.keys(child({}).toJson());
    expect(keys).toHaveLength(59);
    expect(keys.slice(0, 4)).toEqual(['code', 'status', 'payStatus', 'orderType']);
    expect(keys.slice(48, 51)).toEqual(['id', 'orderCode', 'orderId']);
  });

  it.each(['id', 'orderCode', 'orderId', 'code', 'status', 'payStatus', 'orderType'])(
    'cannot be read without %s',
    (key) => {
      // A null counts as missing for a required field.
      expect(() => child({ [key]: null })).toThrow(RecordReadError);
    },
  );

  it('groups lines by supplier name with its own remark', () => {
    // Neither line has a viewName, so both fall under the name '' and share a group. Its companyId
    // 3 comes from the first line; the second line has no id and changes nothing.
    const o = child({
      remark: '放门口',
      detailList: [
        { commodityCount: 1, platformPrice: 1, advanceMoney: 0, balanceMoney: 0, supplierCompanyId: 3 },
        { commodityCount: 2, platformPrice: 1, advanceMoney: 0, balanceMoney: 0 },
      ],
    });
    const groups = o.getCompanyProductListByName();
    expect(groups.map((g) => [g.companyId, g.companyName, g.orderDetailList!.length, g.getRemark()])).toEqual(
      [[3, '', 2, '放门口']],
    );
    expect(child({}).getCompanyProductListByName()).toEqual([]);
  });

  it('reads the address check', () => {
    const o = child({ status: '4', approvalOrder: { createUserName: 'a', status: '1', remark: '地址不详' } });
    expect(o.approvalOrder!.isNotPass()).toBe(true);
    // A nested record lacking its required keys fails the read of the whole order.
    expect(() => child({ approvalOrder: { status: '1' } })).toThrow(RecordReadError);
  });
});

describe('remittance vouchers', () => {
  it('tells pictures still to upload by where they came from, not by their text', () => {
    // Only a handle returned by the registration counts as local. The last string merely looks
    // like one, so it must land in the other list, which keeps the given order.
    const picked = registerLocalFile(new File(['x'], 'a.jpg'));
    const voucher = OrderRemitModel.of({
      deliverId: 1,
      imageList: ['http://mall/files/1.jpg', picked, '/files/2.jpg', 'local-http-lookalike'],
    });
    expect(voucher.getLocalImageList()).toEqual([picked]);
    expect(voucher.getHttpImageList()).toEqual([
      'http://mall/files/1.jpg',
      '/files/2.jpg',
      'local-http-lookalike',
    ]);
    expect(OrderRemitModel.of({ deliverId: 1 }).getHttpImageList()).toEqual([]);
  });

  it.each([
    [250, '2.5'],
    [0, '0'],
    [undefined, ''],
  ])('pay money %j reads %j', (payMoney, text) => {
    // Zero is a real amount and reads '0'; only an absent one reads as nothing. 250 fen becomes
    // 2.5 yuan.
    expect(OrderRemitModel.of({ deliverId: 1, payMoney }).getMoney()).toBe(text);
  });

  it('writes its status by name and reads it back', () => {
    const voucher = OrderRemitModel.supplier(
      9,
      '供货商',
      '银行',
      '6222',
      1000,
      OrderStatusEnum.CHECK_REMIT_VOUCHER,
    );
    const json = voucher.toJson();
    expect(json.orderStatusEnum).toBe('CHECK_REMIT_VOUCHER');
    expect(json.imageList).toEqual([]);
    expect(json.imageUrl).toBeNull();
    const back = OrderRemitModel.fromJson(json);
    expect(back.orderStatusEnum).toBe(OrderStatusEnum.CHECK_REMIT_VOUCHER);
    expect(back.getStatusName()).toBe('到账审核');
    // A null status is accepted and reads as absent, while an unknown name such as 'PAID' fails
    // the read, as does a null inside the picture list.
    expect(OrderRemitModel.fromJson({ deliverId: 1, orderStatusEnum: null }).orderStatusEnum).toBeUndefined();
    expect(() => OrderRemitModel.fromJson({ deliverId: 1, orderStatusEnum: 'PAID' })).toThrow(
      RecordReadError,
    );
    expect(() => OrderRemitModel.fromJson({ deliverId: 1, imageList: ['a', null] })).toThrow(RecordReadError);
  });

  it.each([
    ['CHECK', '待地址审核'],
    ['UPLOAD_REMIT_VOUCHER', '待上传打款凭证'],
    ['FINAL_REMIT_VOUCHER', '到账已审核'],
    ['CANCEL', '已取消'],
    ['PAY', ''],
  ])('voucher status %s reads %j', (name, label) => {
    // PAY is a known name, so it reads without error, but it has no voucher label and gives an
    // empty text.
    expect(OrderRemitModel.fromJson({ deliverId: 1, orderStatusEnum: name }).getStatusName()).toBe(label);
  });
});
