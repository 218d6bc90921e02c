import type { RequestResultModel } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { BrandSeriesModel } from '../model/brand_series_model';
import { CategoryModel } from '../model/category_model';
import { LocationPresenter } from '../presenter/location_presenter';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';
import { payloadOfShape } from './payload_shape';

/** The category tree and the brand series of categories. */
export class CategoryServer extends RequestServer {
  /** Unlike the other located calls, the category call sends its keys only when a user is logged in. */
  async getCategoryList({
    wholesaler = false,
  }: {
    wholesaler?: boolean;
  } = {}): Promise<RequestResultModel<CategoryModel[]>> {
    const body = UserLocalDataStorage.userModel
      ? { companySales: LocationPresenter.getAddressMap(), attributeTypeId: wholesaler ? 1 : 0 }
      : {};
    const result = await this.requestFuture('/app/commodity/queryCommodityCategory', body, {
      objNonNull: true,
    });
    return this.convertResult<CategoryModel, CategoryModel[]>(payloadOfShape(result, true), CategoryModel);
  }

  async getBrandSeriesList(
    categoryIds: string | null | undefined,
    { brandSeriesIds, searchKeyword }: { brandSeriesIds?: string | null; searchKeyword?: string | null } = {},
  ): Promise<RequestResultModel<BrandSeriesModel[]>> {
    const result = await this.requestFuture('/app/commodity/queryBrandSeriesInfo', {
      categoryIds: categoryIds ?? null,
      brandSeriesIds: brandSeriesIds ?? null,
      search: searchKeyword ?? null,
      companySales: UserLocalDataStorage.userModel ? {} : LocationPresenter.getAddressMap(),
    });
    return this.convertResult<BrandSeriesModel, BrandSeriesModel[]>(
      payloadOfShape(result, true),
      BrandSeriesModel,
    );
  }
}
