// The search page's state: the box's text, the results and the sort and filter chosen.
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { LogUtil } from '../../../base/util/log_util';
import { StringUtil } from '../../../base/util/string_util';
import { TextEditingController } from '../../../base/view/text_editing_controller';
import { Toast } from '../../../base/view/toast';
import { MessageTypeEnum } from '../../enums/message_type_enum';
import { MessageToNativeEvent } from '../../event/message_to_native_event';
import { AppAnalyticsModel } from '../../model/app_analytics_model';
import type { ProductFilterModel, ProductSortModel } from '../../model/local/sort_filter_model';
import type { ProductModel } from '../../model/product_model';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { ProductServer } from '../../server/product_server';

/**
 * A search asks for page 1 alone and replaces the results as a whole. The text box is read twice,
 * before the request and after the reply, so that an outdated reply cannot overwrite the results.
 */
export class SearchProductNotifier extends BaseChangeNotifier {
  readonly textEditingController = new TextEditingController();
  productList: ProductModel[] = [];
  sortModel: ProductSortModel | null = null;
  filterModel: ProductFilterModel | null = null;

  constructor(readonly wholesaler = false) {
    super();
  }

  /**
   * Takes effect with the next search; the results already held are not sorted or filtered again.
   */
  setSortAndFilter(sort: ProductSortModel, filter: ProductFilterModel | null): void {
    this.sortModel = sort;
    this.filterModel = filter;
  }

  async searchProductFromServer(): Promise<void> {
    // Kept as typed, blanks included: this text goes to the server and is later compared with the
    // box.
    const keyword = this.textEditingController.text;
    // Checked before the analytics message, so a blank box causes neither an event nor a request.
    if (StringUtil.isBlank(keyword)) {
      void Toast.showLongCenter('请输入要搜索的商品名称');
      return;
    }
    const analytics = new AppAnalyticsModel();
    analytics.type = 2;
    analytics.eventId = 'search';
    analytics.event = { keyword };
    // Not awaited, so the search does not wait for the native side.
    void FlutterNativePresenter.getInstance().sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.appAnalytics, JSON.stringify(analytics.toJson())),
    );
    this.loaded = false;
    // Listeners learn that a search is running while productList still holds the earlier results.
    this.notifyListeners();
    const filter = this.filterModel;
    const result = await ProductServer.getInstance().getProductList(1, {
      search: keyword,
      orderBy: this.sortModel?.orderBy ?? null,
      order: this.sortModel?.order ?? null,
      brandSeriesIds: filter ? filter.getBrandIds() : null,
      minPrice: filter?.minPrice ?? null,
      maxPrice: filter?.maxPrice ?? null,
      wholesaler: this.wholesaler,
    });
    this.loaded = true;
    // A failed reply leaves the earlier results in place.
    if (!result.success) return;
    const boxText = this.textEditingController.text;
    // The user may have typed on while the request ran. Blanks at the ends are ignored: ' 饼干' and
    // '饼干 ' match, while 咖啡 drops the reply for 饼干.
    if (StringUtil.trim(boxText) !== StringUtil.trim(keyword)) {
      LogUtil.e(`根据搜索条件（${keyword}）返回的数据和搜索框输入的值（${boxText}）不匹配`);
      return;
    }
    LogUtil.i(`搜索条件（${keyword}）和搜索框输入的值（${boxText}）`);
    this.productList = [];
    // A success with null or no goods leaves the fresh empty list, so results of an earlier
    // keyword do not remain.
    if (result.obj && result.obj.length > 0) this.productList = result.obj;
    this.notifyListeners();
  }
}
