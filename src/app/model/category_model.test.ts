/*
 * Checks how category and supplier records read nested data: children of children, lists that are
 * absent, and bad entries deep in a reply. A fault in a nested record must fail the whole read,
 * with an error that names the key.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category_model';
import { SupplierModel } from './supplier_model';

describe('CategoryModel', () => {
  it('reads children to any depth', () => {
    const c = CategoryModel.fromJson({
      id: 1,
      imageUrl: 'a.svg',
      name: '酒水',
      parentId: 0,
      childrenList: [
        {
          id: 2,
          imageUrl: 'b.svg',
          name: '白酒',
          childrenList: [{ id: 3, imageUrl: 'c.svg', name: '酱香' }],
        },
      ],
    });
    expect(c.childrenList?.[0]?.childrenList?.[0]?.name).toBe('酱香');
    // Children must be real `CategoryModel` instances, not plain objects, so that they carry the
    // class's methods.
    expect(c.childrenList?.[0]).toBeInstanceOf(CategoryModel);
  });

  // Callers meet both forms, undefined after a read and [] after `create`, so they must treat the
  // two alike.
  it('leaves absent lists absent after a read, empty when built in code', () => {
    const read = CategoryModel.fromJson({ id: 1, imageUrl: 'a.svg', name: '酒水' });
    expect([read.childrenList, read.brandSeriesList, read.selectedChildIndex]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const built = CategoryModel.create(1, 'a.svg', '酒水');
    expect([built.childrenList, built.brandSeriesList]).toEqual([[], []]);
  });

  // The parent is complete in every row, so the error can only come from the child that lost a
  // key.
  it.each([['id'], ['imageUrl'], ['name']])('fails a child without %s', (key) => {
    const child: Record<string, unknown> = { id: 2, imageUrl: 'b.svg', name: '白酒' };
    delete child[key];
    expect(() =>
      CategoryModel.fromJson({ id: 1, imageUrl: 'a.svg', name: '酒水', childrenList: [child] }),
    ).toThrow(key);
  });

  it('fails a brand series without its id', () => {
    expect(() =>
      CategoryModel.fromJson({ id: 1, imageUrl: 'a.svg', name: '酒水', brandSeriesList: [{ name: '飞天' }] }),
    ).toThrow(/id/);
  });
});

describe('SupplierModel', () => {
  it('reads a company without a profile', () => {
    expect(SupplierModel.fromJson({ id: 4, name: '某酒业' }).supplierCompanyInfo).toBeUndefined();
  });

  // The text '4' is not converted to a number: an integer field rejects it, even inside an
  // optional profile.
  it('fails a profile whose companyId is text', () => {
    expect(() => SupplierModel.fromJson({ id: 4, supplierCompanyInfo: { companyId: '4' } })).toThrow(
      /companyId/,
    );
  });
});
