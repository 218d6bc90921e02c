import {
  type Fields,
  type FieldTable,
  type JsonObject,
  model,
  opt,
  type RecordClass,
  text,
} from '../../base/model/record';
import { type BannerType, BannerTypeEnum } from '../enums/banner_type_enum';

/** The tap-target keys that banners, navigation icons and booths share; they come first in each table. */
export const BaseValueDetailFields = {
  dataType: opt(text),
  dataValue: opt(text),
  modelName: opt(text),
};

const TYPE_BY_CODE = new Map<string, BannerType>([
  ['0', BannerTypeEnum.CATEGORY],
  ['1', BannerTypeEnum.BRAND],
  ['2', BannerTypeEnum.DATA],
  ['3', BannerTypeEnum.WEB_LINK],
  ['4', BannerTypeEnum.INNER_LINK],
]);

/** What a tap on the item opens. */
export interface BaseValueDetailModel {
  dataType?: string;
  dataValue?: string;
  modelName?: string;
  getType(): BannerType;
  /** Category ids joined with ",", for a category target. */
  getCategoryValue(): string | undefined;
  /** Brand-series ids joined with ",", for a brand target. */
  getBrandValue(): string | undefined;
  /** Product ids joined with ",", for a product target. */
  getProductIds(): string | undefined;
}

type ValueDetailClass<F extends FieldTable> = {
  readonly fields: FieldTable;
  fromJson<T>(this: new () => T, json: unknown): T;
  of<T>(this: new () => T, init?: Partial<T>): T;
  new (): Fields<typeof BaseValueDetailFields & F> & { toJson(): JsonObject } & BaseValueDetailModel;
};

/** The base of a record with a tap target: its own keys follow the shared ones in the table. */
export function baseValueDetailModel<F extends FieldTable>(table: F): ValueDetailClass<F> {
  const Base = model({ ...BaseValueDetailFields, ...table }) as unknown as RecordClass<{
    dataType?: string;
    dataValue?: string;
  }>;
  class ValueDetail extends Base implements Omit<BaseValueDetailModel, 'modelName'> {
    getType(): BannerType {
      return (
        (this.dataType === undefined ? undefined : TYPE_BY_CODE.get(this.dataType)) ?? BannerTypeEnum.UNKNOWN
      );
    }
    getCategoryValue(): string | undefined {
      return this.dataType === '0' ? this.dataValue : undefined;
    }
    getBrandValue(): string | undefined {
      return this.dataType === '1' ? this.dataValue : undefined;
    }
    getProductIds(): string | undefined {
      return this.dataType === '2' ? this.dataValue : undefined;
    }
  }
  return ValueDetail as unknown as ValueDetailClass<F>;
}
