// Small stand-ins of the catalogue and address domains, so that the home and promotion domains can be
// tested on their own.
import { ProductModel } from '../../src/app/model/product_model';
import { check, type Mall, ok, requireUser } from '../../standin/mall/mall';

export const fakeProducts = Array.from({ length: 30 }, (_, i) =>
  ProductModel.of({
    id: i + 1,
    name: `测试商品${i + 1}`,
    imageUrl: `/p/${i + 1}.svg`,
    platformPrice: 1000 * (i + 1),
    companyId: 1,
    companyName: '测试酒业',
    surplusCount: 50,
    quantityCount: 1,
  }),
);

/** Address ids by user id. */
export const fakeAddresses: Record<number, number[]> = { 7: [70, 71], 8: [80] };

export function registerFakePeers(mall: Mall): void {
  mall.post('/app/commodity/queryCommodity', (ctx) => {
    const page = ctx.body.page as number;
    const rows = ctx.body.rows as number;
    return ok(fakeProducts.slice((page - 1) * rows, page * rows).map((p) => p.toJson()));
  });
  mall.post('/app/commodity/getCommodityInfoById', (ctx) => {
    const p = fakeProducts.find((x) => x.id === ctx.body.id);
    check(p, '商品不存在');
    return ok(p.toJson());
  });
  mall.post('/app/store/queryStoreInfoAddress', (ctx) =>
    ok((fakeAddresses[requireUser(ctx)] ?? []).map((id) => ({ id }))),
  );
}
