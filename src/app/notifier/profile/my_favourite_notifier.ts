/*
 * Fetches the favourites page by page for its view and passes favourite events from the bus on to
 * a callback the view installs.
 */
import type { EventSubscription } from '../../../base/event/event_bus';
import type { RequestResultModel } from '../../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../../base/notifier/base_change_notifier';
import { Application } from '../../application';
import { FavouriteEvent } from '../../event/favourite_event';
import type { ProductModel } from '../../model/product_model';
import { FavouriteServer } from '../../server/fovourite_request_server';

/** The favourites list: reloads page 1 whenever product detail changes a favourite. */
export class MyFavouriteNotifier extends BaseChangeNotifier {
  /** Installed by the page: reloads page 1 without the loading overlay. */
  refreshCallback?: () => void;
  private _subscription?: EventSubscription;

  async getFavouriteListFromServer(page: number): Promise<RequestResultModel<ProductModel[]>> {
    const result = await FavouriteServer.getInstance().getFavouriteList(page);
    // Set after a failed reply too, as success is not checked here.
    this.loaded = true;
    return result;
  }

  registerEvent(): void {
    // Keeps a single subscription, so registering twice does not reload twice per event.
    this._subscription?.cancel();
    // The callback is read when the event arrives, so it may be installed after registering.
    this._subscription = Application.eventBus.on(FavouriteEvent).listen(() => this.refreshCallback?.());
  }

  override dispose(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
    this.refreshCallback = undefined;
    super.dispose();
  }
}
