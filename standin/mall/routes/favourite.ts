// The caller's favourite goods.

import { setFavouriteLookup } from '../catalogue';
import { productById } from '../catalogue_calls';
import { check, type Mall, ok, requireUser } from '../mall';

/** Product ids by user, newest first. */
let favourites = new Map<number, number[]>();

export function registerFavourite(mall: Mall): void {
  mall.onReset(
    () => {
      favourites = new Map();
    },
    () => ({ favourites }),
  );
  // The arrow reads the variable `favourites` on each call, so it sees the fresh map a reset puts
  // in place; holding on to the map itself would keep the old one.
  setFavouriteLookup((userId, productId) => favourites.get(userId)?.includes(productId) ?? false);

  mall.post('/app/collection/addCollectionCommodity', async (ctx) => {
    const userId = requireUser(ctx);
    const id = ctx.body.commodityId;
    check(typeof id === 'number' && Number.isInteger(id), '商品不存在');
    // The product is awaited before the list is read: from there to `set` nothing yields, so two
    // adds running together cannot overwrite each other's change.
    check(await productById(mall, ctx, id), '商品不存在');
    const list = favourites.get(userId) ?? [];
    // Adding a product again leaves it at its old place.
    if (!list.includes(id)) list.unshift(id);
    favourites.set(userId, list);
    return ok(null, '收藏成功');
  });

  mall.post('/app/collection/deleteCollectionCommodity', (ctx) => {
    const userId = requireUser(ctx);
    const ids = ctx.body.ids;
    check(typeof ids === 'string' && /^\d+(,\d+)*$/.test(ids), '请选择要取消收藏的商品');
    const drop = new Set(ids.split(',').map(Number));
    // Only the caller's own list is touched: an id it does not hold changes nothing.
    favourites.set(
      userId,
      (favourites.get(userId) ?? []).filter((id) => !drop.has(id)),
    );
    return ok(null, '已取消收藏');
  });

  mall.post('/app/collection/queryCollectionCommodityList', async (ctx) => {
    const userId = requireUser(ctx);
    const { page, rows } = ctx.body;
    check(typeof page === 'number' && Number.isInteger(page) && page >= 1, '页码不正确');
    check(typeof rows === 'number' && Number.isInteger(rows) && rows >= 1 && rows <= 100, '每页条数不正确');
    // Page 2 of 20 rows takes entries 20 to 39; a page past the end is empty.
    const ids = (favourites.get(userId) ?? []).slice((page - 1) * rows, page * rows);
    const products = await Promise.all(ids.map((id) => productById(mall, ctx, id)));
    // Products no longer found are dropped after the page was cut, so a page can come back shorter
    // than `rows`.
    return ok(products.filter((p) => p !== undefined).map((p) => p.toJson()));
  });
}
