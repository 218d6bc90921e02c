// The scenario "orders": the verified shop and the wholesaler find orders in every status of every kind,
// built as the order domain keeps them (main order, child orders per supplier, parcels).
import { ChildOrderModel } from '../../../src/app/model/child_order_model';
import { ChildOrderViewNameModel } from '../../../src/app/model/child_order_view_name_model';
import { ExpressDetailModel } from '../../../src/app/model/express_detail_model';
import { ExpressModel } from '../../../src/app/model/express_model';
import { OrderCheckResultModel } from '../../../src/app/model/order_check_result_model';
import { OrderDetailModel } from '../../../src/app/model/order_detail_model';
import { OrderDetailOtherInfoModel } from '../../../src/app/model/order_detail_other_info_model';
import { OrderExpressModel } from '../../../src/app/model/order_express_model';
import { OrderModel } from '../../../src/app/model/order_model';
import { accountByPhone } from '../state/users';
import { FREE_POSTAGE_FROM, POSTAGE } from './pricing';
import {
  CANCEL,
  CHECK,
  COMPLETE,
  FINAL_PAY,
  PAY,
  RECEIVE,
  SEND,
  setBalanceWindow,
  UPLOAD_REMIT,
  WHOLESALE,
} from './records';
import { sources } from './sources';
import { type ChildOrder, dateCode, type MainOrder, nextId, orderState, timeText } from './state';

/**
 * seedsScenarioOrders compares the reset scenario with this name. The bench scenario counts as a
 * match too, so both plan the orders that seededOrderStatuses lists.
 */
export const ORDERS_SCENARIO = 'orders';

/**
 * Milliseconds in an hour. Seed ages, tracking offsets and balance windows are written in hours
 * and multiplied by this before they meet Date.now().
 */
const HOUR = 3600_000;

/**
 * One main order to place, in shorthand. place derives codes, amounts, child orders and times from
 * it, so a seed holds only what differs from an ordinary order.
 */
interface Seed {
  /** Catalogue positions and counts; each product's supplier makes its own child order. */
  lines: [number, number][];
  /**
   * Copied as it stands to the main order and its children. No transition runs, so paid, parcels
   * and the rest of the seed have to fit the status by hand.
   */
  status: string;
  /**
   * Sets payStatus to '1' and a payTime ten minutes after placement. It is not derived from
   * status.
   */
  paid?: boolean;
  payTypeId?: string;
  /**
   * Left out it becomes '0'. The value '7' also makes place split each amount into a deposit and a
   * balance.
   */
  orderType?: string;
  fromTypeId?: string;
  /** Hours ago it was placed; an unpaid order's pay deadline counts from then, so it is placed inside the
   * pay window. */
  age: number;
  /** Its one line is a product that has sold out since. */
  soldOut?: boolean;
  /**
   * Counted per child order: a seed with 3 parcels whose lines fall to two suppliers gets six.
   */
  parcels?: number;
  /**
   * Once set, even to 0, every line total becomes 0, so the order also carries no postage.
   */
  scoreValue?: number;
  /**
   * Spread last into the fields shared by the main order and its children, so it overrides the
   * defaults there, the cancel texts for instance.
   */
  extra?: Partial<OrderModel & ChildOrderModel>;
  /**
   * Spread last into each child order, over everything computed for it; the main order doesn't get
   * it.
   */
  childExtra?: Partial<ChildOrderModel>;
  /** A deposit paid: the balance window opens and closes this many hours from now. */
  balance?: [number, number];
  /** Its invoice was issued by the supplier, with its documents. */
  invoiceIssued?: boolean;
}

/** A pre-sale of one line whose deposit is paid, its balance window as given. */
function balanceDue(at: number, age: number, balance: [number, number]): Seed {
  // The type '7' triggers the deposit split in place, and balance stays in hours until place turns
  // it into a window. [48, 120] opens in 48 hours and lasts three days.
  return { lines: [[at, 1]], status: FINAL_PAY, orderType: '7', age, extra: { advanceTypeId: '1' }, balance };
}

/** Verified shop: one or more orders of every status and kind. */
const SHOP_ORDERS: Seed[] = [
  {
    lines: [
      [0, 2],
      [5, 1],
    ],
    status: PAY,
    age: 0,
  },
  // Ten minutes ago: twenty minutes are left to pay it in.
  { lines: [[1, 3]], status: PAY, payTypeId: '3', age: 10 / 60 },
  { lines: [[2, 1]], status: SEND, paid: true, payTypeId: '0', age: 5 },
  { lines: [[3, 2]], status: SEND, payTypeId: '2', age: 6, orderType: '3' },
  { lines: [[4, 1]], status: RECEIVE, paid: true, payTypeId: '1', age: 30, parcels: 1 },
  {
    lines: [
      [6, 1],
      [7, 2],
      [8, 1],
    ],
    status: RECEIVE,
    paid: true,
    payTypeId: '0',
    age: 40,
    parcels: 3,
  },
  { lines: [[9, 2]], status: COMPLETE, paid: true, payTypeId: '0', age: 200, invoiceIssued: true },
  { lines: [[16, 1]], status: COMPLETE, paid: true, payTypeId: '1', age: 500, soldOut: true },
  {
    lines: [[10, 1]],
    status: CANCEL,
    age: 220,
    extra: { cancelUserName: '平台审核', cancelRemark: '收货地址不在配送范围' },
    childExtra: {
      approvalOrder: OrderCheckResultModel.of({
        createUserName: '平台审核',
        status: '1',
        remark: '收货地址不在配送范围',
      }),
    },
  },
  { lines: [[11, 1]], status: CHECK, age: 2 },
  // Deposits paid: one balance window open now, one opening in two days.
  balanceDue(12, 48, [0, 20]),
  balanceDue(17, 30, [48, 120]),
  {
    lines: [[13, 1]],
    status: '6',
    orderType: '7',
    age: 300,
    extra: { advanceTypeId: '1', balanceStartTimeStamp: 0, balanceEndTimeStamp: 0 },
  },
  {
    lines: [[14, 1]],
    status: RECEIVE,
    orderType: '10',
    fromTypeId: '1',
    payTypeId: '6',
    age: 50,
    paid: true,
    scoreValue: 300,
    parcels: 1,
  },
  {
    lines: [[15, 1]],
    status: COMPLETE,
    orderType: '11',
    fromTypeId: '1',
    payTypeId: '6',
    age: 400,
    paid: true,
    // A score lottery prize: the score of the draw that won it.
    scoreValue: 100,
  },
];

/** Wholesaler: orders paid by remittance, waiting for the address check and for vouchers. */
const WHOLESALE_ORDERS: Seed[] = [
  {
    lines: [
      [0, 10],
      [3, 6],
    ],
    status: UPLOAD_REMIT,
    fromTypeId: WHOLESALE,
    payTypeId: '7',
    age: 1,
  },
  { lines: [[1, 12]], status: CHECK, fromTypeId: WHOLESALE, payTypeId: '7', age: 3 },
];

/**
 * Builds the parcels of one child order, with every time an offset from shippedAt. Ids come from
 * the shared counter, so the child must already have its own id for deliverId.
 */
function parcelsFor(child: ChildOrderModel, count: number, shippedAt: number): OrderExpressModel[] {
  // Listed oldest first with hours since shipping; the slice below relies on that order to drop
  // the latest step.
  const steps: [string, number][] = [
    ['【杭州市】顺丰速运 已收取快件', 0],
    ['【杭州市】快件已到达 杭州转运中心，网点电话0571-88886666', 4],
    ['【上海市】快件已发往 上海浦东集散中心', 10],
    ['【上海市】快件交给王师傅，正在派送途中（联系电话：13800000000）', 22],
  ];
  return Array.from({ length: count }, (_, n) => {
    const parcelId = nextId();
    // n counts from 0, so an even parcel keeps all four steps and an odd one loses the last: the
    // second parcel stops at the step of hour 10 and isn't out for delivery yet.
    const events = steps.slice(0, steps.length - (n % 2)).map(([status, hours]) =>
      ExpressDetailModel.of({
        id: nextId(),
        orderDeliveId: parcelId,
        status,
        time: timeText(shippedAt + hours * HOUR),
      }),
    );
    // The parcel id also makes the box code and tracking number: 700010 gives SF0000700010.
    // arrivalDate keeps the first ten characters of the time text, the day alone. The events are
    // reversed to put the newest on top.
    return OrderExpressModel.of({
      id: parcelId,
      arrivalDate: timeText(shippedAt + 48 * HOUR).slice(0, 10),
      boxCode: `BOX${parcelId}`,
      deliverId: child.id,
      deliverName: '顺丰速运',
      deliverCode: 'SF',
      createTime: timeText(shippedAt),
      lastUpdateTime: timeText(shippedAt + 22 * HOUR),
      // The last parcel was just handed over: no tracking yet.
      logisticsInfo:
        n === 2
          ? undefined
          : ExpressModel.of({
              id: parcelId,
              orderDeliveId: parcelId,
              number: `SF${String(parcelId).padStart(10, '0')}`,
              expName: '顺丰速运',
              list: events.reverse(),
            }),
    });
  });
}

/**
 * Places one seed: prices its lines, makes a child order per supplier, then totals the main order
 * from them. The order sources must be wired first, since without products the line loop throws.
 * Errors about products come before anything is stored for this seed, though an id is already used
 * up.
 */
function place(userId: number, seed: Seed, wholesale: boolean): void {
  const ids = sources().productIds(wholesale);
  const address = sources().defaultAddress(userId);
  // Measured back from the moment of the reset, so ages and pay deadlines hold whenever the seed
  // runs.
  const placedAt = Date.now() - seed.age * HOUR;
  const id = nextId();
  // The prefix, eight date digits and the id padded to six, so id 700001 ends the code in 700001.
  // Child codes add -1, -2 and so on.
  const code = `KV${dateCode(placedAt)}${String(id).padStart(6, '0')}`;
  const lines: OrderDetailModel[] = [];
  // Takes the first product whose stock is exactly 0; one without a stock count doesn't match. It
  // then replaces the catalogue position of every line, which is why such a seed has one line.
  const soldOut = seed.soldOut ? ids.find((pid) => sources().product(pid)?.surplusCount === 0) : undefined;
  if (seed.soldOut && soldOut === undefined)
    throw new Error('orders seed: the catalogue has no sold-out product');
  for (const [at, count] of seed.lines) {
    // Positions wrap around a short catalogue: position 16 of 10 products is number 6. An empty
    // catalogue gives undefined and ends in the error below.
    const productId = soldOut ?? ids[at % ids.length];
    const product = productId === undefined ? undefined : sources().product(productId);
    if (!product) throw new Error(`orders seed: no product at catalogue position ${at}`);
    const unit = product.platformPrice ?? 0;
    const name = sources().supplier(product.companyId ?? 0)?.name ?? product.companyName ?? '供应商';
    // The deposit is a rounded fifth and the balance is what remains, so the two add up to the
    // full price: 999 gives 200 and 799.
    lines.push(
      OrderDetailModel.of({
        commodityId: product.id,
        commodityCount: count,
        platformPrice: unit,
        totalMoney: seed.scoreValue !== undefined ? 0 : unit * count,
        commodityName: product.name,
        supplierCompanyId: product.companyId ?? 0,
        orderType: seed.orderType ?? '0',
        commodityInfo: product,
        advanceMoney: seed.orderType === '7' ? Math.round(unit * count * 0.2) : 0,
        balanceMoney: seed.orderType === '7' ? unit * count - Math.round(unit * count * 0.2) : 0,
        scoreValue: seed.scoreValue,
        viewName: OrderDetailOtherInfoModel.of({ supplierCompanyName: name, shipperCompanyName: name }),
      }),
    );
  }
  // Fields the main order and its children share. The order of the spreads matters: cancel
  // defaults come first and seed.extra last, so a seed can replace the buyer's cancel name and
  // remark while keeping the cancel time.
  const common = {
    status: seed.status,
    payStatus: seed.paid ? '1' : '0',
    payTypeId: seed.payTypeId,
    payTime: seed.paid ? timeText(placedAt + 10 * 60_000) : undefined,
    orderType: seed.orderType ?? '0',
    fromTypeId: seed.fromTypeId ?? (wholesale ? WHOLESALE : '0'),
    userId,
    addressId: address?.id,
    storeInfoAddress: address,
    createTime: timeText(placedAt),
    ...(seed.status === CANCEL
      ? { cancelTime: timeText(placedAt + HOUR), cancelUserName: '买家', cancelRemark: '买家取消订单' }
      : {}),
    ...seed.extra,
  };
  // Starts with an empty order because the totals are known only after the child loop; childIds
  // fills up meanwhile.
  const main: MainOrder = {
    order: OrderModel.of({}),
    childIds: [],
    placedAt,
  };
  // A Set keeps first-seen order, so child suffixes follow the order of the lines.
  const companies = [...new Set(lines.map((l) => l.supplierCompanyId!))];
  let total = 0;
  let paidTotal = 0;
  for (const [n, companyId] of companies.entries()) {
    const own = lines.filter((l) => l.supplierCompanyId === companyId);
    const subtotal = own.reduce((s, l) => s + (l.totalMoney ?? 0), 0);
    // Postage is worked out per supplier, so an order split in two can pay it twice. A subtotal of
    // 0 pays none, and neither does one that just reaches the free limit.
    const postage = subtotal > 0 && subtotal < FREE_POSTAGE_FROM ? POSTAGE : 0;
    const childId = nextId();
    const supplier = sources().supplier(companyId);
    const advance = own.reduce((s, l) => s + l.advanceMoney, 0);
    // Later fields win: shared ones, then the child's own, then childExtra. Object.assign writes
    // the order and child ids onto the very line objects in `lines`, so the main order's
    // detailList carries them too.
    const child = ChildOrderModel.of({
      ...common,
      id: childId,
      code: `${code}-${n + 1}`,
      orderCode: code,
      orderId: id,
      status: seed.status,
      payStatus: common.payStatus,
      orderType: common.orderType,
      supplierCompanyId: companyId,
      totalMoney: subtotal,
      preferentialMoney: 0,
      postageMoney: postage,
      orgPostageMoney: postage,
      actuallyMoney: subtotal + postage,
      advanceMoney: seed.orderType === '7' ? advance : undefined,
      balanceMoney: seed.orderType === '7' ? subtotal - advance : undefined,
      commodityCount: own.reduce((s, l) => s + l.commodityCount, 0),
      typeCount: own.length,
      detailList: own.map((l) => Object.assign(l, { orderId: id, deliverId: childId })),
      remark: n === 0 ? '请工作日送货，谢谢' : undefined,
      openInvoiceFlag: '0',
      viewName: ChildOrderViewNameModel.of({
        supplierName: supplier?.name ?? own[0]!.viewName!.supplierCompanyName,
        bankName: supplier?.bankName ?? '中国工商银行杭州西湖支行',
        bankNo: supplier?.bankNo ?? '1202 0217 0910 0088 765',
      }),
      userClickStatus: '0',
      ...seed.childExtra,
    });
    const entry: ChildOrder = { order: child, deleted: false, parcels: [] };
    if (seed.parcels) {
      // Shipping counts as two hours after placement. The child takes its arrival date from the
      // first parcel.
      entry.parcels = parcelsFor(child, seed.parcels, placedAt + 2 * HOUR);
      child.arrivalDate = entry.parcels[0]!.arrivalDate;
    }
    orderState().children.set(childId, entry);
    main.childIds.push(childId);
    // The invoice amount includes postage.
    const invoiceOrder = {
      userId,
      orderId: id,
      childOrderId: childId,
      supplierCompanyId: companyId,
      totalMoney: child.actuallyMoney ?? 0,
    };
    // Dated 30 hours after placement, so an invoiced seed needs an age above 30 to keep that in
    // the past. Other orders are announced without an invoice request.
    if (seed.invoiceIssued) sources().issuedInvoice(invoiceOrder, timeText(placedAt + 30 * HOUR));
    else sources().invoiceOrder(invoiceOrder, undefined);
    total += subtotal;
    // Goods plus postage, summed whether or not the order is paid; the main order's postage is
    // this minus total.
    paidTotal += subtotal + postage;
  }
  const advance = lines.reduce((s, l) => s + l.advanceMoney, 0);
  // The balance is goods minus deposit, so postage is in neither part.
  main.order = OrderModel.of({
    ...common,
    id,
    code,
    totalMoney: total,
    preferentialMoney: 0,
    orgPostageMoney: paidTotal - total,
    postageMoney: paidTotal - total,
    actuallyMoney: paidTotal,
    advanceMoney: seed.orderType === '7' ? advance : undefined,
    balanceMoney: seed.orderType === '7' ? total - advance : undefined,
    commodityCount: lines.reduce((s, l) => s + l.commodityCount, 0),
    typeCount: lines.length,
    detailList: lines,
    couponList: [],
  });
  orderState().mains.set(id, main);
  if (seed.balance) {
    const [opens, closes] = seed.balance;
    // Runs once the real order has replaced the empty one. The last argument is a length in days:
    // [0, 20] gives 20 / 24.
    setBalanceWindow(main, Date.now() + opens * HOUR, (closes - opens) / 24);
  }
}

/** Phone, its orders, and whether they come from the wholesaler mall. */
const SEEDED: readonly (readonly [string, readonly Seed[], boolean])[] = [
  ['13800000001', SHOP_ORDERS, false],
  ['13800000004', WHOLESALE_ORDERS, true],
];

/** Per phone, the statuses of the main orders the seed places. */
export function seededOrderStatuses(): [string, string[]][] {
  // Keeps the order of the table, not the oldest-first order of placing, and repeats a status for
  // each order that has it.
  return SEEDED.map(([phone, seeds]) => [phone, seeds.map((seed) => seed.status)]);
}

/** Seeds both accounts' orders, oldest first, so the lists show the newest on top. */
export function seedOrders(): void {
  // Accounts must exist before this runs; a missing one stops the seeding.
  for (const [phone, seeds, wholesale] of SEEDED) {
    const account = accountByPhone(phone);
    if (!account) throw new Error(`orders seed: ${phone} has no account`);
    // Sorts a copy, because the seed tables are reused by later resets and by seededOrderStatuses.
    // Older orders thereby get lower ids.
    for (const seed of [...seeds].sort((a, b) => b.age - a.age)) place(account.id, seed, wholesale);
  }
}
