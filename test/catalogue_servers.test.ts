// The catalogue servers against the listening mall stand-in: typed records, pages of 20, whole searches.
import { expect, it, vi } from 'vitest';
import { PreSaleModel } from '../src/app/model/pre_sale_model';
import { PreSaleProductModel } from '../src/app/model/pre_sale_product_model';
import { ProductModel } from '../src/app/model/product_model';
import { ProductSpecificationModel } from '../src/app/model/product_specification_model';
import { SecondKillModel } from '../src/app/model/second_kill_model';
import { SecondKillProductModel } from '../src/app/model/second_kill_product_model';
import { PreSaleServer } from '../src/app/server/pre_sale_server';
import { ProductServer } from '../src/app/server/product_server';
import { SecondKillServer } from '../src/app/server/second_kill_server';
import { setUpAppStandin } from './support/app_standin';

// Vitest lifts this call above the imports, so the servers already load with the stub. showLong is
// a bare spy, and a failing request shows nothing.
vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn() } }));

const standin = setUpAppStandin();

it('pages the product list by 20 and reads typed products with absolute pictures', async () => {
  const server = ProductServer.getInstance();
  const first = await server.getProductList(1);
  const second = await server.getProductList(2);
  expect(first.success).toBe(true);
  expect(first.obj).toHaveLength(20);
  expect(first.obj![0]).toBeInstanceOf(ProductModel);
  // imageUrl holds several addresses joined by commas. The pattern ends in a comma, so the first
  // one must be absolute and have something after it.
  expect(first.obj![0]!.imageUrl).toMatch(
    new RegExp(`^${standin.url}/__standin/pictures/product/\\d+\\.svg,`),
  );
  // If the page number were ignored, both calls would start with the same product.
  expect(second.obj![0]!.id).not.toBe(first.obj![0]!.id);
  // The part before the first comma is fetched for real, which shows that the address is served
  // and not merely well formed.
  const picture = await fetch(first.obj![0]!.imageUrl!.split(',')[0]!);
  expect(picture.headers.get('content-type')).toContain('image/svg+xml');
});

it('asks a search whole, with 100 rows', async () => {
  // Every product names its supplier, a company.
  const found = await ProductServer.getInstance().getProductList(1, { search: '有限公司' });
  // No row count is passed, so it is the search option itself that raises the page from 20 to 100.
  // The catalogue needs at least 100 matching products for this to hold.
  expect(found.obj).toHaveLength(100);
});

it('reads a product detail with its entries and its specification group', async () => {
  const server = ProductServer.getInstance();
  const detail = await server.getProductDetail(1001);
  expect(detail.obj).toBeInstanceOf(ProductModel);
  // Product 1001 has to keep a pre-sale entry in the seed, or this check and the specification
  // check below lose their subject.
  expect(detail.obj!.advanceCommodity).toBeInstanceOf(PreSaleProductModel);
  expect(detail.obj!.commodityInfoDetail?.remark).toMatch(/\S/);
  const group = await server.getProductSpecifications(1001);
  expect(group.obj![0]).toBeInstanceOf(ProductSpecificationModel);
  // The group may hold other products too, so it is enough that one entry belongs to the product
  // asked for.
  expect(group.obj!.some((g) => g.commodityId === 1001)).toBe(true);
  // An unknown id comes back as an unsuccessful result; the call doesn't throw.
  const gone = await server.getProductDetail(99);
  expect(gone.success).toBe(false);
});

it('reads the flash-sale day and the pre-sales', async () => {
  const day = await SecondKillServer.getInstance().getSecondKillInfo();
  expect(day.obj).toBeInstanceOf(SecondKillModel);
  const slots = day.obj!.flashSaleTimeList!;
  // The position in the list is written onto each slot by hand before its status is asked for.
  slots.forEach((s, i) => {
    s.index = i;
  });
  // The clock is real here, so the seed has to have a slot running at whatever moment the test
  // runs.
  const running = slots.find((s) => s.isBegin())!;
  expect(running.getTabStatusName()).toBe('抢购中');
  const products = await SecondKillServer.getInstance().getSecondKillProductList(running.id);
  expect(products.obj![0]).toBeInstanceOf(SecondKillProductModel);

  const preSales = await PreSaleServer.getInstance().getPreSaleList();
  expect(preSales.obj![0]).toBeInstanceOf(PreSaleModel);
  const info = await PreSaleServer.getInstance().getPreSaleInfo(preSales.obj![0]!.id);
  expect(info.obj!.name).toBe(preSales.obj![0]!.name);
  const lines = await PreSaleServer.getInstance().getPreSaleProductList(preSales.obj![0]!.id);
  expect(lines.obj![0]!.commodityInfo).toBeInstanceOf(ProductModel);
});
