// The purchase lists (shopping carts) of the retail and the wholesale mall, one per shop each. Counts are
// checked against what the catalogue sells now; prices are always read from the catalogue. Only a
// wholesaler shop reaches its wholesale list. The scenario "full-carts" seeds long lists (see below).
import { ShoppingCartModel } from '../../../src/app/model/shopping_cart_model';
import { BENCH_TAPS_SCENARIO } from '../bench_scenario';
import { check, type Mall, type MallContext, ok, requireUser } from '../mall';
import { flagArg, idList, intArg, listed } from '../orders/args';
import { purchasable } from '../orders/pricing';
import { sources } from '../orders/sources';
import { type CartLine, nextId, orderState } from '../orders/state';

/** The answer to a pre-sale product put into a purchase list. */
export const PRE_SALE_REFUSED = '预售商品不能加入进货单';

/** The scenario whose reset seeds long purchase lists for the seeded accounts. */
export const FULL_CARTS_SCENARIO = 'full-carts';

function cartOf(userId: number, wholesaler: boolean) {
  return orderState().carts.filter((l) => l.userId === userId && l.wholesaler === wholesaler);
}

/** The mall a call names; the wholesale list is refused to a shop that is no wholesaler. */
function mallOf(ctx: MallContext, userId: number): boolean {
  const wholesaler = flagArg(ctx);
  if (wholesaler) check(sources().shop(userId)?.isWholesaler() === true, '您的门店暂未开通批发商城');
  return wholesaler;
}

function cartLineJson(line: CartLine) {
  const product = sources().product(line.commodityId, line.userId);
  return ShoppingCartModel.of({
    id: line.id,
    userId: line.userId,
    commodityId: line.commodityId,
    commodityCount: line.commodityCount,
    retailPrice: product?.retailPrice,
    status: product && !product.isInvalid() ? '0' : '1',
    commodityInfo: product,
    selected: line.selected,
  }).toJson();
}

function ownCartIds(ctx: MallContext, userId: number) {
  const ids = idList(ctx.body.ids, 'ids');
  const lines = ids.map((id) => orderState().carts.find((l) => l.id === id && l.userId === userId));
  check(
    lines.every((l) => l !== undefined),
    '购物车商品不存在',
  );
  return lines as NonNullable<(typeof lines)[number]>[];
}

interface SeedPlan {
  userId: number;
  wholesaler: boolean;
  /** Valid lines, taken in turn from each supplier's goods. */
  lines: number;
  lapsed: number;
  /** A running flash-sale line whose count is above what one buyer may take now. */
  overLimitFlash: boolean;
}

// The verified shop, the shop in review, the wholesaler (both lists) and the salesman's customer.
const SEED_PLANS: SeedPlan[] = [
  { userId: 1, wholesaler: false, lines: 42, lapsed: 3, overLimitFlash: true },
  { userId: 2, wholesaler: false, lines: 4, lapsed: 0, overLimitFlash: false },
  { userId: 4, wholesaler: false, lines: 24, lapsed: 1, overLimitFlash: false },
  { userId: 4, wholesaler: true, lines: 41, lapsed: 2, overLimitFlash: false },
  { userId: 6, wholesaler: false, lines: 27, lapsed: 2, overLimitFlash: false },
];

/** Lines of a plan: suppliers take turns, so one supplier's lines fall on several pages of 20. */
function seedCart(plan: SeedPlan): void {
  const src = sources();
  const products = src
    .productIds(plan.wholesaler)
    .map((id) => src.product(id))
    .filter((p) => p !== undefined)
    // No pre-sale: a list may never hold one (the add path refuses it).
    .filter((p) => p.advanceCommodity === undefined);
  const plain = products.filter((p) => !p.isInvalid() && !p.hasPromotion() && (p.surplusCount ?? 0) > 5);
  const bySupplier = new Map<number, typeof plain>();
  for (const p of plain) {
    const list = bySupplier.get(p.companyId ?? 0) ?? [];
    list.push(p);
    bySupplier.set(p.companyId ?? 0, list);
  }
  const queues = [...bySupplier.values()];
  const chosen: { id: number; count: number }[] = [];
  // Each plan starts at its own place in the queues, so two lists do not hold the same goods in order.
  let turn = plan.userId + (plan.wholesaler ? 3 : 0);
  while (chosen.length < plan.lines && queues.some((q) => q.length > 0)) {
    const queue = queues[turn % queues.length]!;
    turn += 1;
    const p = queue.shift();
    if (!p) continue;
    const least = p.quantityCount ?? 1;
    chosen.push({ id: p.id, count: least * (1 + (chosen.length % 3)) });
  }
  for (const p of products.filter((x) => x.isInvalid()).slice(0, plan.lapsed)) {
    chosen.splice(Math.min(chosen.length, 5 + chosen.length / 2), 0, { id: p.id, count: 1 });
  }
  if (plan.overLimitFlash) {
    const flash = products.find(
      (p) => p.flashSaleCommodity?.isBegin() && (p.getMaxCount() ?? 0) >= 1 && (p.getMaxCount() ?? 0) < 10,
    );
    if (flash) chosen.push({ id: flash.id, count: (flash.getMaxCount() ?? 1) + 3 });
  }
  chosen.forEach(({ id, count }, i) => {
    orderState().carts.push({
      id: nextId(),
      userId: plan.userId,
      commodityId: id,
      commodityCount: count,
      // Every third line starts unselected.
      selected: i % 3 !== 1,
      wholesaler: plan.wholesaler,
    });
  });
}

export function registerShoppingCart(mall: Mall): void {
  // Runs after the order state's own reset (registered first), which empties every list; the carts are
  // part of the order state, which the order domain holds.
  mall.onReset(
    (scenario) => {
      if (scenario === FULL_CARTS_SCENARIO || scenario === BENCH_TAPS_SCENARIO)
        for (const plan of SEED_PLANS) seedCart(plan);
    },
    () => ({}),
  );

  mall.post('/app/shoppingCart/getShoppingCartCount', (ctx) => {
    const userId = requireUser(ctx);
    return ok(cartOf(userId, mallOf(ctx, userId)).length);
  });

  mall.post('/app/shoppingCart/addShoppingCart', (ctx) => {
    const userId = requireUser(ctx);
    const wholesaler = mallOf(ctx, userId);
    const commodityId = intArg(ctx, 'commodityId');
    const count = intArg(ctx, 'commodityCount');
    const addType = ctx.body.addType;
    check(addType === '0' || addType === '1', '参数错误：addType');
    check(count >= 1, '商品数量错误');
    const existing = cartOf(userId, wholesaler).find((l) => l.commodityId === commodityId);
    const total = addType === '0' ? (existing?.commodityCount ?? 0) + count : count;
    const product = purchasable(commodityId, total);
    // A pre-sale is ordered on its own (deposit first), so it never joins a purchase list.
    check(product.advanceCommodity === undefined, PRE_SALE_REFUSED);
    if (existing) existing.commodityCount = total;
    else
      orderState().carts.push({
        id: nextId(),
        userId,
        commodityId,
        commodityCount: total,
        selected: true,
        wholesaler,
      });
    return ok(undefined, '加入购物车成功');
  });

  mall.post('/app/shoppingCart/updateShoppingCartSelected', (ctx) => {
    const userId = requireUser(ctx);
    check(typeof ctx.body.selected === 'boolean', '参数错误：selected');
    for (const line of ownCartIds(ctx, userId)) line.selected = ctx.body.selected;
    return ok();
  });

  mall.post('/app/shoppingCart/deleteShoppingCart', (ctx) => {
    const userId = requireUser(ctx);
    const gone = new Set(ownCartIds(ctx, userId));
    const state = orderState();
    state.carts = state.carts.filter((l) => !gone.has(l));
    return ok();
  });

  mall.post('/app/shoppingCart/queryShoppingCartList', (ctx) => {
    const userId = requireUser(ctx);
    const lines = cartOf(userId, mallOf(ctx, userId)).slice().reverse();
    return ok(listed(lines, ctx).map(cartLineJson));
  });
}
