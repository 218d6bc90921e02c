/**
 * Treats a missing list as empty; the positive check also narrows the type.
 */
export class ListUtil {
  static isEmpty(list?: readonly unknown[] | null): boolean {
    return list === undefined || list === null || list.length === 0;
  }

  static isNotEmpty<T>(list?: readonly T[] | null): list is readonly T[] {
    return !ListUtil.isEmpty(list);
  }
}
