/*
 * Turns typed catalogue queries into request bodies and hands them to requestList or
 * requestRecord, which read the replies into models. The list body also depends on state outside
 * its arguments: without a logged-in user it carries the place from LocationPresenter. List and
 * detail share the attributeTypeId switch, 1 for the wholesaler mall and 0 otherwise. The class
 * keeps no state of its own between calls.
 */
import type { MemberOf } from '../../base/model/record';
import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { StringUtil } from '../../base/util/string_util';
import type { OrderTypeEnum } from '../enums/order_type_enum';
import { ProductModel } from '../model/product_model';
import { ProductSpecificationModel } from '../model/product_specification_model';
import { LocationPresenter } from '../presenter/location_presenter';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';

/** Ids as the mall takes them: one text joined with ",". */
export type IdList = string | readonly number[];

/**
 * Undefined and null mean the same for the nullable filters: the key is sent with null.
 */
export interface ProductListOptions {
  brandSeriesIds?: IdList | null;
  categoryIds?: IdList | null;
  couponId?: number | null;
  ids?: IdList | null;
  search?: string | null;
  /** Fen. */
  minPrice?: number | null;
  /** Fen. */
  maxPrice?: number | null;
  /**
   * Sent as "sort"; the direction goes separately as "order".
   */
  orderBy?: 'salesCount' | 'platformPrice' | null;
  order?: 'desc' | 'asc' | null;
  /**
   * 20 when not given, and ignored when `search` has words.
   */
  rows?: number;
  /** A promotion's products: "dataTypeId" (5 money-off, 6 full gift, 9 coupon product) and "dataId". */
  promotionMap?: { dataTypeId: number; dataId: number } | null;
  wholesaler?: boolean;
}

/**
 * Text passes through unchanged and [3, 4] becomes "3,4". An empty array is joined too, so it does
 * not count as not given.
 */
const joined = (ids: IdList | null | undefined): string | null =>
  ids === undefined || ids === null ? null : typeof ids === 'string' ? ids : ids.join(',');

/** The catalogue's product calls: the product list in all its forms, detail and specification groups. */
export class ProductServer extends RequestServer {
  async getProductList(
    page: number,
    {
      brandSeriesIds,
      categoryIds,
      couponId,
      ids,
      search,
      minPrice,
      maxPrice,
      orderBy,
      order,
      rows = 20,
      promotionMap,
      wholesaler = false,
    }: ProductListOptions = {},
  ): Promise<RequestResultModel<ProductModel[]>> {
    const body: Record<string, unknown> = {
      page,
      // A search is shown whole: it is asked with a large page.
      rows: StringUtil.isNotBlank(search) ? 100 : rows,
      brandSeriesIds: joined(brandSeriesIds),
      categoryIds: joined(categoryIds),
      couponId: couponId ?? null,
      ids: joined(ids),
      search: search ?? null,
      minMoney: minPrice ?? null,
      maxMoney: maxPrice ?? null,
      sort: orderBy ?? null,
      order: order ?? null,
      attributeTypeId: wholesaler ? 1 : 0,
    };
    // Read at call time, so the same query has a different body before and after a login.
    if (!UserLocalDataStorage.userModel) body.companySales = LocationPresenter.getAddressMap();
    // Runs last: the promotion keys end the body and would replace earlier keys of the same name.
    if (promotionMap) Object.assign(body, promotionMap);
    return this.requestList(ProductModel, '/app/commodity/queryCommodity', body);
  }

  /**
   * Failures raise no toast here, so the caller has to act on the result. The order type is
   * compared with undefined, not tested for truth, so an index of 0 would still travel as "0".
   */
  async getProductDetail(
    id: number,
    orderType?: MemberOf<typeof OrderTypeEnum>,
    { wholesaler = false }: { wholesaler?: boolean } = {},
  ): Promise<RequestResultModel<ProductModel>> {
    return this.requestRecord(
      ProductModel,
      '/app/commodity/getCommodityInfoById',
      {
        id,
        orderType: orderType === undefined ? null : String(orderType.index),
        attributeTypeId: wholesaler ? 1 : 0,
      },
      { failedShowToast: false, objNonNull: true },
    );
  }

  /**
   * Takes the product's id, which travels as "commodityId", and gives a list of groups.
   */
  async getProductSpecifications(
    commodityId: number,
  ): Promise<RequestResultModel<ProductSpecificationModel[]>> {
    return this.requestList(ProductSpecificationModel, '/app/commodity/queryCommodityGroup', { commodityId });
  }
}
