/*
 * Fetches categories and brand series, adding location data to the request according to the login
 * state. The two calls apply that state in opposite ways, so their bodies can't be built by one
 * shared helper as they stand.
 */
import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { BrandSeriesModel } from '../model/brand_series_model';
import { CategoryModel } from '../model/category_model';
import { LocationPresenter } from '../presenter/location_presenter';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';

/** The category tree and the brand series of categories. */
export class CategoryServer extends RequestServer {
  /** Unlike the other located calls, the category call sends its keys only when a user is logged in. */
  async getCategoryList({
    wholesaler = false,
  }: {
    wholesaler?: boolean;
  } = {}): Promise<RequestResultModel<CategoryModel[]>> {
    // Logged in with `wholesaler` true, `attributeTypeId` is 1; logged out the body is empty and
    // the flag has no effect.
    const body = UserLocalDataStorage.userModel
      ? { companySales: LocationPresenter.getAddressMap(), attributeTypeId: wholesaler ? 1 : 0 }
      : {};
    return this.requestList(CategoryModel, '/app/commodity/queryCommodityCategory', body, {
      objNonNull: true,
    });
  }

  async getBrandSeriesList(
    categoryIds: string | null | undefined,
    { brandSeriesIds, searchKeyword }: { brandSeriesIds?: string | null; searchKeyword?: string | null } = {},
  ): Promise<RequestResultModel<BrandSeriesModel[]>> {
    // Absent filters become `null` because JSON drops `undefined` keys. Here the address map goes
    // out only when logged out.
    return this.requestList(BrandSeriesModel, '/app/commodity/queryBrandSeriesInfo', {
      categoryIds: categoryIds ?? null,
      brandSeriesIds: brandSeriesIds ?? null,
      search: searchKeyword ?? null,
      companySales: UserLocalDataStorage.userModel ? {} : LocationPresenter.getAddressMap(),
    });
  }
}
