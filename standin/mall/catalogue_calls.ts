// Products as the catalogue domain answers them, asked through its own mall paths with the caller's
// session, so that every domain shows the same goods, prices and stock.
import { ProductModel } from '../../src/app/model/product_model';
import type { Mall, MallContext } from './mall';

export async function productById(
  mall: Mall,
  ctx: MallContext,
  id: number,
): Promise<ProductModel | undefined> {
  const reply = await mall.handle(
    '/app/commodity/getCommodityInfoById',
    { id, orderType: null, attributeTypeId: 0 },
    ctx.session,
    ctx.token,
  );
  if (!reply.success || typeof reply.obj !== 'object' || reply.obj === null || Array.isArray(reply.obj)) {
    return undefined;
  }
  return ProductModel.fromJson(reply.obj);
}

/** One page of the catalogue's default product list. */
export async function productPage(
  mall: Mall,
  ctx: MallContext,
  page: number,
  rows: number,
  extra: Record<string, unknown> = {},
): Promise<ProductModel[]> {
  const reply = await mall.handle(
    '/app/commodity/queryCommodity',
    {
      page,
      rows,
      attributeTypeId: 0,
      companySales: ctx.userId === undefined ? (ctx.body.companySales ?? null) : undefined,
      ...extra,
    },
    ctx.session,
    ctx.token,
  );
  if (!reply.success || !Array.isArray(reply.obj)) return [];
  return reply.obj.map((p) => ProductModel.fromJson(p));
}
