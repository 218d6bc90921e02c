// Categories with their brand series, and supplier companies with their licences, over the catalogue's
// seed.
import { BrandSeriesModel } from '../../../src/app/model/brand_series_model';
import { CategoryModel } from '../../../src/app/model/category_model';
import { SupplierInfoModel } from '../../../src/app/model/supplier_info_model';
import { SupplierModel } from '../../../src/app/model/supplier_model';
import { catalogue } from '../catalogue';
import { check, type Mall, type MallContext, ok } from '../mall';
import { SUPPLIER_INVOICE_KINDS } from '../state/invoices';
import { PICTURE_PATH } from './home';

const pic = (name: string) => `${PICTURE_PATH}${name}.svg`;

/** The province of an address map, when one was sent. */
function province(sales: unknown): string | undefined {
  if (typeof sales !== 'object' || sales === null || Array.isArray(sales)) return undefined;
  const name = (sales as Record<string, unknown>).salesProvinceName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** Suppliers that sell where the caller is (all of them when the place is unknown). */
function sellingSuppliers(place: string | undefined): Set<number> {
  return new Set(
    catalogue()
      .suppliers.filter((s) => !place || s.salesProvinces.length === 0 || s.salesProvinces.includes(place))
      .map((s) => s.id),
  );
}

function idList(ctx: MallContext, key: string): number[] | undefined {
  const v = ctx.body[key];
  if (v === null || v === undefined || v === '') return undefined;
  check(typeof v === 'string' && /^\d+(,\d+)*$/.test(v), '参数不正确');
  return v.split(',').map(Number);
}

/** Both levels in one flat list, each level-1 entry (parentId 0) followed by its level-2 entries. */
function categoryList(wholesaler: boolean): CategoryModel[] {
  const seed = catalogue();
  let level2 = seed.categories.filter((c) => c.parentId !== 0);
  if (wholesaler) {
    const used = new Set(
      seed.products.filter((p) => seed.meta.get(p.id)?.wholesale).map((p) => p.categoryId),
    );
    level2 = level2.filter((c) => used.has(c.id));
  }
  return seed.categories
    .filter((c) => c.parentId === 0)
    .flatMap((top) => {
      const children = level2.filter((c) => c.parentId === top.id);
      if (children.length === 0) return [];
      return [top, ...children].map((c) =>
        CategoryModel.of({
          id: c.id,
          imageUrl: c.imageUrl,
          name: c.name,
          parentId: c.parentId,
          parentName: c.parentName ?? undefined,
        }),
      );
    });
}

/** The supplier company with its profile; the last supplier has none. */
export function supplierCompany(id: number): SupplierModel | undefined {
  const suppliers = catalogue().suppliers;
  const index = suppliers.findIndex((s) => s.id === id);
  if (index < 0) return undefined;
  const s = suppliers[index]!;
  const registered = `20${String(10 + index).padStart(2, '0')}-03-1${index % 10} 09:30:00`;
  return SupplierModel.of({
    id: s.id,
    createTime: registered,
    name: s.name,
    address: s.address,
    supplierCompanyInfo:
      index === suppliers.length - 1
        ? undefined
        : SupplierInfoModel.of({
            companyId: s.id,
            introduceInfo: `${s.name}专注于品质商品的供应，为零售门店提供稳定货源与及时配送。`,
            licenseInfo: `统一社会信用代码：91330100MA2${String(s.id).padStart(6, '0')}X`,
            licenseUrl: pic(`licence-${s.id}`),
            // One supplier shows two licence pictures, one has its profile but no pictures yet.
            licenseWaterUrl:
              index === 2
                ? undefined
                : index === 1
                  ? [pic(`licence-${s.id}-water`), pic(`licence-${s.id}-food-water`)].join(',')
                  : pic(`licence-${s.id}-water`),
            phone: `0571-8${String(s.id).padStart(3, '0')}6${index}88`,
            createTime: registered,
          }),
  });
}

export function registerCategory(mall: Mall): void {
  mall.post('/app/commodity/queryCommodityCategory', (ctx) => {
    const attribute = ctx.body.attributeTypeId;
    check(attribute === undefined || attribute === null || attribute === 0 || attribute === 1, '参数不正确');
    return ok(categoryList(attribute === 1).map((c) => c.toJson()));
  });

  mall.post('/app/commodity/queryBrandSeriesInfo', (ctx) => {
    const categoryIds = idList(ctx, 'categoryIds');
    const seriesIds = idList(ctx, 'brandSeriesIds');
    const search = typeof ctx.body.search === 'string' ? ctx.body.search.trim() : '';
    const selling = sellingSuppliers(ctx.userId === undefined ? province(ctx.body.companySales) : undefined);
    const searchedSeries = new Set(
      search === ''
        ? []
        : catalogue()
            .products.filter((p) => (p.name ?? '').includes(search))
            .map((p) => p.brandSeriesId),
    );
    const series = catalogue().series.filter(
      (s) =>
        selling.has(s.companyId) &&
        // A level-1 category stands for its level-2 ones (ids parent * 100 + n).
        (!categoryIds ||
          s.categoryIds.some((c) => categoryIds.includes(c) || categoryIds.includes(Math.floor(c / 100)))) &&
        (!seriesIds || seriesIds.includes(s.id)) &&
        // The search words are data: matched as text, in the series' names or its goods' names.
        (search === '' ||
          s.name.includes(search) ||
          s.parentName.includes(search) ||
          searchedSeries.has(s.id)),
    );
    return ok(
      series.map((s) =>
        BrandSeriesModel.of({
          id: s.id,
          imageUrl: s.imageUrl,
          name: s.name,
          parentId: s.parentId,
          parentName: s.parentName,
          typeIds: s.categoryIds.join(','),
        }).toJson(),
      ),
    );
  });

  mall.post('/app/supplierCompany/getCompanyById', (ctx) => {
    const id = ctx.body.id;
    check(typeof id === 'number' && Number.isInteger(id), '供应商不存在');
    const company = supplierCompany(id);
    check(company, '供应商不存在');
    // One path serves the supplier page and the invoice kinds of the invoice form.
    return ok({ ...company.toJson(), creditTypeId: SUPPLIER_INVOICE_KINDS[id] ?? '' });
  });
}
