// The purchase lists (shopping carts) of the retail and the wholesale mall, one per shop each. Counts are
// checked against what the catalogue sells now; prices are always read from the catalogue.
import { ShoppingCartModel } from '../../../src/app/model/shopping_cart_model';
import { check, type Mall, type MallContext, ok, requireUser } from '../mall';
import { flagArg, idList, intArg, listed } from '../orders/args';
import { purchasable } from '../orders/pricing';
import { sources } from '../orders/sources';
import { type CartLine, nextId, orderState } from '../orders/state';

function cartOf(userId: number, wholesaler: boolean) {
  return orderState().carts.filter((l) => l.userId === userId && l.wholesaler === wholesaler);
}

function cartLineJson(line: CartLine) {
  const product = sources().product(line.commodityId);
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

export function registerShoppingCart(mall: Mall): void {
  mall.post('/app/shoppingCart/getShoppingCartCount', (ctx) => {
    const userId = requireUser(ctx);
    return ok(cartOf(userId, flagArg(ctx)).length);
  });

  mall.post('/app/shoppingCart/addShoppingCart', (ctx) => {
    const userId = requireUser(ctx);
    const wholesaler = flagArg(ctx);
    const commodityId = intArg(ctx, 'commodityId');
    const count = intArg(ctx, 'commodityCount');
    const addType = ctx.body.addType;
    check(addType === '0' || addType === '1', '参数错误：addType');
    check(count >= 1, '商品数量错误');
    const existing = cartOf(userId, wholesaler).find((l) => l.commodityId === commodityId);
    const total = addType === '0' ? (existing?.commodityCount ?? 0) + count : count;
    purchasable(commodityId, total);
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
    const lines = cartOf(userId, flagArg(ctx)).slice().reverse();
    return ok(listed(lines, ctx).map(cartLineJson));
  });
}
