/*
 * Checks the order record from reading to display: required keys, key order when writing, code
 * decoding, money texts, buttons and the invoice row. Later groups cover the methods that work
 * across an order's lines, gift activities and child orders. Most cases read a small JSON object
 * through the order and line helpers and then call getters on the result. Filtering the gifts also
 * sets which activities are selected, and the selected-id getters depend on that.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../base/model/record';
import { ChildOrderModel } from './child_order_model';
import { OrderModel } from './order_model';

/**
 * userId and totalMoney are the required keys of a main order; json is spread last, so a case can
 * set its own total.
 */
const order = (json: Record<string, unknown>) => OrderModel.fromJson({ userId: 1, totalMoney: 0, ...json });
/**
 * Supplies the four required keys of an order line, so that a case names only what it tests.
 */
const line = (json: Record<string, unknown> = {}) => ({
  commodityCount: 1,
  platformPrice: 100,
  advanceMoney: 0,
  balanceMoney: 0,
  ...json,
});

describe('reading orders', () => {
  it('needs the user and the total on a main order, not on a child order', () => {
    expect(() => OrderModel.fromJson({ totalMoney: 1 })).toThrow(RecordReadError);
    expect(() => OrderModel.fromJson({ userId: 1 })).toThrow(RecordReadError);
    // This child has neither userId nor totalMoney and still reads, so the stricter rule belongs
    // to the main order alone.
    const child = ChildOrderModel.fromJson({
      code: 'C1',
      status: '1',
      payStatus: '1',
      orderType: '0',
      id: 5,
      orderCode: 'M1',
      orderId: 4,
    });
    expect(child.userId).toBeUndefined();
  });

  it('writes the 48 shared keys first, with its own required keys in their places', () => {
    // Key order is part of the contract here. userId and totalMoney keep positions 9 and 10
    // although the main order makes them required, and the 24 keys of its own follow the 48 shared
    // ones, which gives 72.
    const keys = Object.keys(order({}).toJson());
    expect(keys).toHaveLength(72);
    expect(keys.slice(0, 4)).toEqual(['code', 'status', 'payStatus', 'orderType']);
    expect(keys[9]).toBe('userId');
    expect(keys[10]).toBe('totalMoney');
    expect(keys[47]).toBe('fromTypeId');
    expect(keys[48]).toBe('id');
    expect(keys[71]).toBe('fullGiftCouponIds');
  });

  it('reads child orders inside a main order and the main order inside a child order', () => {
    const main = order({
      id: 4,
      deliverList: [
        { code: 'C1', status: '1', payStatus: '1', orderType: '0', id: 5, orderCode: 'M1', orderId: 4 },
      ],
    });
    expect(main.deliverList![0]).toBeInstanceOf(ChildOrderModel);
    expect(main.deliverList![0]!.getStatusName()).toBe('待发货');
    // Feeds written records back in: what toJson produces must be readable again, here with the
    // main order nested in its own child.
    const child = ChildOrderModel.fromJson({ ...main.deliverList![0]!.toJson(), orderStore: main.toJson() });
    expect(child.orderStore).toBeInstanceOf(OrderModel);
    // A child with only a code lacks required keys, and that fails the main order as well.
    expect(() => order({ deliverList: [{ code: 'C1' }] })).toThrow(RecordReadError);
  });
});

describe('codes and labels', () => {
  // Codes '0', '8' and '9' are distinct statuses that share one label. A missing, blank or unknown
  // code gives no status and an empty label, never a default status.
  it.each([
    ['0', 'PAY', '待付款'],
    ['8', 'UPLOAD_REMIT_VOUCHER', '待付款'],
    ['9', 'CHECK_REMIT_VOUCHER', '待付款'],
    ['7', 'CHECK', '地址审核'],
    ['10', 'FINAL_REMIT_VOUCHER', '到账已审核'],
    [undefined, undefined, ''],
    ['  ', undefined, ''],
    ['11', undefined, ''],
    ['x', undefined, ''],
  ])('status %j is %s, labelled %j', (status, member, label) => {
    const o = order({ status });
    expect(o.getOrderStatus()?.name).toBe(member);
    expect(o.getStatusName()).toBe(label);
  });

  // Unlike the status, the order type does have a default: missing, empty and unknown codes all
  // become NORMAL.
  it.each([
    [undefined, 'NORMAL'],
    ['', 'NORMAL'],
    ['6', 'FULL_SEND_GIFT'],
    ['7', 'PRE_SALE'],
    ['99', 'NORMAL'],
  ])('order type %j is %s', (orderType, member) => {
    expect(order({ orderType }).getOrderType().name).toBe(member);
  });

  // An order without a source counts as a score order, not as a normal one.
  it.each([
    [undefined, 'SCORE', '积分订单'],
    ['0', 'NORMAL', '普通订单'],
    ['2', 'WHOLESALE', '批发订单'],
  ])('source %j is %s, %s', (fromTypeId, member, label) => {
    const o = order({ fromTypeId });
    expect(o.getOrderSourceEnum().name).toBe(member);
    expect(o.getOrderScoreOrMoneyType()).toBe(label);
  });

  // The label separates not given from not known: an empty code reads 无, while 'abc' and '9' read
  // 其他. Code '8' is a known member but still carries the label 其他.
  it.each([
    ['8', 'PAY_FRIEND', '其他'],
    ['abc', undefined, '其他'],
    ['', undefined, '无'],
    ['1', 'ALI_PAY', '支付宝'],
    ['7', 'REMIT', '对公转账'],
    ['9', undefined, '其他'],
  ])('pay type %j is %s, %s', (payTypeId, member, label) => {
    const o = order({ payTypeId });
    expect(o.getPayTypeEnum()?.name).toBe(member);
    expect(o.getPayType()).toBe(label);
  });

  it.each([
    ['1', 'PAID'],
    ['0', 'NON_PAY'],
    ['', 'NON_PAY'],
    [undefined, 'NON_PAY'],
  ])('pay status %j is %s', (payStatus, member) => {
    expect(order({ payStatus }).getPayStatus().name).toBe(member);
  });
});

describe('money texts', () => {
  it('prints yuan with at least one decimal', () => {
    expect(order({ totalMoney: 1200 }).getTotalPrice()).toBe('￥12.0');
    expect(order({ totalMoney: 1234 }).getTotalPrice()).toBe('￥12.34');
    expect(order({ orgPostageMoney: 500 }).getOriginalPostagePrice()).toBe('+ ￥5.0');
    expect(order({ preferentialMoney: 250 }).getDiscountsPrice()).toBe('- ￥2.5');
    // A freight discount of zero is treated like a missing one and prints nothing, not "- ￥0.0".
    expect(order({ postPreferentialMoney: 0 }).getDiscountsPostagePrice()).toBe('');
    expect(order({}).getDiscountsPostagePrice()).toBe('');
    expect(order({ postPreferentialMoney: 300 }).getDiscountsPostagePrice()).toBe('- ￥3.0');
  });

  // The amounts are chosen so that each payment stage gives a different text: deposit 1000,
  // balance 3000 plus freight 500, and 4500 in full.
  const preSale = {
    orderType: '7',
    advanceMoney: 1000,
    balanceMoney: 3000,
    postageMoney: 500,
    actuallyMoney: 4500,
  };
  // With advanceTypeId '1' the amount follows the status. Status '5' asks for balance and freight,
  // 3000 + 500 = 3500 fen or ￥35.0; '0', '6' and no status ask for the deposit, ￥10.0; '1' shows
  // the whole ￥45.0. With advanceTypeId '0' the whole amount is asked even in status '5'.
  it.each([
    ['1', '0', '￥10.0'],
    ['1', '5', '￥35.0'],
    ['1', '6', '￥10.0'],
    ['1', undefined, '￥10.0'],
    ['1', '1', '￥45.0'],
    ['0', '0', '￥45.0'],
    ['0', '5', '￥45.0'],
  ])('a pre-sale with advanceTypeId %j in status %j asks %s', (advanceTypeId, status, text) => {
    expect(order({ ...preSale, advanceTypeId, status }).getPayPrice()).toBe(text);
  });

  it('shows free freight only from one fen missing', () => {
    // freePostMoney is the amount still to be bought: 1250 fen prints as 12.5 yuan, and 0 leaves
    // no hint.
    expect(order({ freePostMoney: 1250 }).getPostageInfo()).toBe('再购12.5元可免运费');
    expect(order({ freePostMoney: 0 }).getPostageInfo()).toBe('');
    expect(order({}).getPostageInfo()).toBe('');
  });
});

describe('score orders', () => {
  // The scores add up over the lines, 30 + 20 = 50.
  const lines = [line({ scoreValue: 30 }), line({ scoreValue: 20 })];
  // Score alone is decided by the exchange type when one is given: '1' gives false although the
  // total is 0, and '0' gives true although the total is 900. Without a type, a zero total counts
  // only if the lines carry score, as the last row shows. The money part appears in the text only
  // when there is money to pay.
  it.each([
    [{ detailList: lines, totalMoney: 0, actuallyMoney: 0 }, true, '50积分'],
    [{ detailList: lines, totalMoney: 0, actuallyMoney: 1250 }, true, '50积分 + 12.5元'],
    [{ detailList: lines, exchangeTypeId: '1', totalMoney: 0 }, false, '50积分'],
    [{ detailList: [line()], exchangeTypeId: '0', totalMoney: 900 }, true, '0积分'],
    [{ detailList: [line()], totalMoney: 0 }, false, '0积分'],
  ])('%j: score alone %s, text %s', (json, pure, text) => {
    const o = order(json);
    expect(o.isSelectedPureScorePay()).toBe(pure);
    expect(o.getTotalScoreOrMoney()).toBe(text);
  });

  it('is not paid by score alone without a total', () => {
    // Built with of() because fromJson refuses an order without a total. The lines are taken from
    // a read order so that they are real line records. A missing total must not pass for zero.
    const o = OrderModel.of({ detailList: order({ detailList: lines }).detailList });
    expect(o.isSelectedPureScorePay()).toBe(false);
  });
});

describe('main-order buttons', () => {
  // In status '5' the two balance time stamps decide. A start of 0 offers 支付尾款, but payment is
  // possible only while the end is above 0; a start of 5000, or none, shows 待支付尾款; without an end
  // there is no button. The voucher button in statuses '7' to '9' appears for source '2', and the
  // cancel button is gone by status '9'.
  it.each([
    [{ status: '0', payStatus: '0' }, '去支付', '取消', true],
    [{ status: '0', payStatus: '1' }, '', '取消', false],
    [{ status: '5', balanceStartTimeStamp: 0, balanceEndTimeStamp: 0 }, '支付尾款', '', false],
    [{ status: '5', balanceStartTimeStamp: 0, balanceEndTimeStamp: 9000 }, '支付尾款', '', true],
    [{ status: '5', balanceStartTimeStamp: 5000, balanceEndTimeStamp: 9000 }, '待支付尾款', '', false],
    [{ status: '5', balanceEndTimeStamp: 9000 }, '待支付尾款', '', false],
    [{ status: '5', balanceStartTimeStamp: 5000 }, '', '', false],
    [{ status: '7', fromTypeId: '2' }, '上传打款凭证', '取消', false],
    [{ status: '8', fromTypeId: '2' }, '上传打款凭证', '取消', false],
    [{ status: '9', fromTypeId: '2' }, '上传打款凭证', '', false],
    [{ status: '7', fromTypeId: '0' }, '', '', false],
    [{ status: '3', fromTypeId: '2' }, '', '', false],
  ])('%j: %j / %j, can pay %s', (json, main, light, canPay) => {
    const o = order(json);
    expect(o.actionButtonText()).toBe(main);
    expect(o.lightActionButtonText()).toBe(light);
    expect(o.isCanPay()).toBe(canPay);
  });

  // In advanceMoneyList, typeId '1' is the deposit and '2' the balance. An entry in the list
  // outranks the status; a part without an entry falls back to it. In the last row the balance is
  // paid by its entry, while the deposit still counts as unpaid because the status is '0'.
  it.each([
    [{ status: '0' }, true, true],
    [{ status: '5' }, false, true],
    [{ status: '1' }, false, false],
    [{ status: '5', advanceMoneyList: [{ typeId: '1', payStatus: '0' }] }, true, true],
    [{ status: '0', advanceMoneyList: [{ typeId: '1', payStatus: '1' }, { typeId: '2' }] }, false, true],
    [{ status: '0', advanceMoneyList: [{ typeId: '2', payStatus: '1' }] }, true, false],
  ])('%j: deposit unpaid %s, balance unpaid %s', (json, deposit, balance) => {
    const o = order(json);
    expect(o.isNotPayPreSalePrice()).toBe(deposit);
    expect(o.isNotPayPreSaleFinalPrice()).toBe(balance);
  });
});

describe('invoice row', () => {
  const invoice = { id: 1, creditTypeId: '2' };
  // Flag '3' leads to a new application even when an invoice exists. Otherwise an existing invoice
  // can be viewed, except in status '0', which still offers the application. Flag '1' allows
  // viewing without an invoice record. Status '4' without an invoice has nothing to offer, so it
  // shows 无 and no arrow.
  it.each([
    [{ invoice, status: '3', openInvoiceFlag: '0' }, '查看发票', true],
    [{ status: '1' }, '申请开具发票', true],
    [{ status: '1', openInvoiceFlag: '3', invoice }, '重新申请开具发票', true],
    [{ status: '4' }, '无', false],
    [{ status: '4', invoice }, '查看发票', true],
    [{ status: '0', invoice }, '申请开具发票', true],
    [{ status: '1', invoice, openInvoiceFlag: '2' }, '查看发票', true],
    [{ status: '6', openInvoiceFlag: '1' }, '查看发票', true],
    [{ status: '2', invoice, openInvoiceFlag: '3' }, '重新申请开具发票', true],
  ])('%j: %s, arrow %s', (json, title, arrow) => {
    const o = order(json);
    expect(o.getInvoiceOptionTitle()).toBe(title);
    expect(o.isShowInvoiceArrow()).toBe(arrow);
  });

  it.each([
    ['0', 'UN_TAKE'],
    ['1', 'HAS_TAKE'],
    ['2', 'EXPIRED'],
    ['3', 'REJECT'],
    ['x', 'UN_TAKE'],
    [undefined, 'UN_TAKE'],
  ])('invoice flag %j is %s', (openInvoiceFlag, member) => {
    expect(order({ openInvoiceFlag }).getInvoiceStatus().name).toBe(member);
  });
});

describe('lines', () => {
  it('names and pictures come from the lines', () => {
    const o = order({
      detailList: [
        line({ commodityName: 'A', commodityInfo: { id: 1, imageUrl: 'http://x/a.jpg,http://x/b.jpg' } }),
        line({ commodityName: 'B' }),
      ],
    });
    expect(o.getAllProductName()).toBe('A,B');
    expect(o.getFirstProductSmallImage()).toBe('http://x/a.jpg');
    expect(order({}).getAllProductName()).toBe('');
    expect(order({}).getFirstProductSmallImage()).toBeUndefined();
    expect(order({ detailList: [line()] }).getFirstProductSmallImage()).toBeUndefined();
    // A blank imageUrl must give undefined, as a missing product does, and not an empty address.
    expect(
      order({ detailList: [line({ commodityInfo: { id: 1, imageUrl: ' ' } })] }).getFirstProductSmallImage(),
    ).toBeUndefined();
  });

  // 7 points over 2 units are 3.5 and print as 3, since the fraction is cut off. A line of 0 units
  // gives '0' where a division would give Infinity.
  it.each([
    [7, 2, '3'],
    [undefined, 2, '0'],
    [5, 0, '0'],
  ])('unit score of %j over %j units is %s', (scoreValue, commodityCount, unit) => {
    expect(order({ detailList: [line({ scoreValue, commodityCount })] }).detailList![0]!.getUnitScore()).toBe(
      unit,
    );
  });

  it('prices a score line per unit and marks gift lines', () => {
    const [score, gift] = order({
      detailList: [
        line({ totalMoney: 1000, commodityCount: 3 }),
        line({ orderType: '6', platformPrice: 1250 }),
      ],
    }).detailList!;
    // 1000 fen are 10 yuan; over 3 units that is 3.33 after rounding to two decimals.
    expect(score!.getScoreProductUnitPrice()).toBe(3.33);
    expect(gift!.isGift()).toBe(true);
    expect(score!.isGift()).toBe(false);
    expect(gift!.getPrice()).toBe('￥12.5');
  });
});

describe('full gifts', () => {
  // Activity 1 has no mutexFlag and is fixed; 2 and 3 carry 'Y' and are alternatives to each
  // other. Each call builds a new order, because filtering changes the selected flags of its
  // activities.
  const gifts = () =>
    order({
      fullGiftList: [
        {
          id: 1,
          fullGiftCommodityList: [
            { id: 11, useStatus: '1' },
            { id: 12, useStatus: '0' },
          ],
        },
        { id: 2, mutexFlag: 'Y', couponList: [{ id: 21 }, { id: 22 }] },
        { id: 3, mutexFlag: 'Y', fullGiftCommodityList: [{ id: 31, useStatus: '0' }] },
      ],
    });

  it('applies the fixed activities and the first optional one', () => {
    const o = gifts();
    const calls: number[][] = [];
    o.filterFullGiftList(
      (fixed) => calls.push(fixed.map((g) => g.id)),
      (optional) => calls.push(optional.map((g) => g.id)),
    );
    // The fixed activities are handed over first, then the optional ones, each in a single call.
    expect(calls).toEqual([[1], [2, 3]]);
    expect(o.fullGiftList!.map((g) => g.selected)).toEqual([true, true, false]);
    expect(o.getSelectedGiftActivityIds()).toBe('1,2');
    // Gift 11 is left out for its useStatus '1', and gift 31 because its activity 3 is not
    // selected.
    expect(o.getSelectedGiftIds()).toBe('12');
    // Activity 2 offers coupons 21 and 22, but only the first is taken.
    expect(o.getSelectedGiftCouponIds()).toBe('21');
  });

  it('gives empty lists and ids without activities', () => {
    const o = order({});
    const seen: unknown[] = [];
    o.filterFullGiftList(
      (a) => seen.push(a),
      (b) => seen.push(b),
    );
    // Both callbacks still run when there are no activities, so a caller can rely on receiving two
    // lists.
    expect(seen).toEqual([[], []]);
    expect(o.getSelectedGiftActivityIds()).toBe('');
    expect(o.getSelectedGiftIds()).toBe('');
  });
});

describe('grouping lines by supplier', () => {
  it('groups by the product company for confirmation, skipping lines without one', () => {
    const o = order({
      detailList: [
        line({ commodityId: 1, commodityInfo: { id: 1, companyId: 7, companyName: '甲' } }),
        line({ commodityId: 2, commodityInfo: { id: 2, companyId: 8, companyName: '乙' } }),
        line({ commodityId: 3 }),
        line({ commodityId: 4, commodityInfo: { id: 4, companyId: 7 } }),
      ],
    });
    const groups = o.getCompanyProductList();
    expect(
      groups.map((g) => [g.companyId, g.companyName, g.orderDetailList!.map((l) => l.commodityId)]),
    ).toEqual([
      [7, '甲', [1, 4]],
      [8, '乙', [2]],
    ]);
    expect(groups[0]!.remarkController).toEqual({ text: '' });
    // Each supplier needs a remark holder of its own; a shared one would copy a remark typed for
    // one supplier to the others.
    expect(groups[0]!.remarkController).not.toBe(groups[1]!.remarkController);
  });

  it('groups by supplier name with the matching child order and its remark', () => {
    const child = (id: number, supplierCompanyId: number, remark?: string) => ({
      code: `C${id}`,
      status: '1',
      payStatus: '1',
      orderType: '0',
      id,
      orderCode: 'M',
      orderId: 1,
      supplierCompanyId,
      remark,
    });
    const named = (supplierCompanyId: number, name: string) =>
      line({ supplierCompanyId, viewName: { supplierCompanyName: name, shipperCompanyName: 's' } });
    const o = order({
      detailList: [named(7, '甲'), named(8, '乙'), named(7, '甲')],
      deliverList: [child(50, 8, '快点'), child(51, 7, '周末送')],
    });
    const groups = o.getCompanyProductListByName();
    expect(
      groups.map((g) => [
        g.companyName,
        g.orderDetailList!.length,
        g.getRemark(),
        (g.orderModel as ChildOrderModel | undefined)?.id,
      ]),
    ).toEqual([
      ['甲', 2, '周末送', 51],
      ['乙', 1, '快点', 50],
    ]);
    // A line without display names is kept here, in a group with an empty name, whereas grouping
    // by product company would drop it.
    const none = order({ detailList: [line()] }).getCompanyProductListByName();
    expect(none.map((g) => [g.companyName, g.getRemark(), g.orderModel])).toEqual([['', '无', undefined]]);
  });
});
