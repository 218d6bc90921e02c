// The paged list of the list pages: pull down to reload, push up for the next page of 20.
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type ReactElement, type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import {
  errorText,
  exceptionRequestResult,
  type RequestResultModel,
} from '../../base/model/request_result_model';
import { LogUtil } from '../../base/util/log_util';
import { Loading } from '../../base/view/loading';
import { RefreshController } from './refresh_controller';
import { LoadMoreFooterView, refreshHeader } from './refresh_widget';

/** Items per page: every paged request sends "rows" 20. */
export const PAGE_ROWS = 20;

/** What each list page supplies. */
export interface RefreshHost<T> {
  /** The request for one page; on success `obj` is that page's items (absent for none). Never throws. */
  refreshDataFromServer(page: number): Promise<RequestResultModel<T[] | undefined | null>>;
  /** The object whose listeners rebuild the page once new items are in. */
  getRefreshChangeNotifier(): { notifyListeners(): void };
}

export interface GetDataOptions {
  refresh?: boolean;
  showLoading?: boolean;
}

export class AbstractRefreshWidget<T> {
  readonly refreshController = new RefreshController();
  /** The items loaded so far, in server order. */
  dataList: T[] = [];
  /** The page the next load-more asks for. */
  page = 1;

  /** Bumped by every refresh: replies to requests sent before it are stale and dropped. */
  private _generation = 0;
  private _loadMore?: Promise<void>;
  /** The generation whose request holds the loading overlay, if any. */
  private _loadingOwner?: number;

  constructor(public host: RefreshHost<T>) {}

  /** Reloads page 1 without the loading overlay. */
  refreshDataOnBackground(): Promise<void> {
    return this._getDataFromServer({ refresh: true, showLoading: false });
  }

  /** Reloads page 1 under the loading overlay. */
  loadingRefreshData(): Promise<void> {
    return this._getDataFromServer({ refresh: true, showLoading: true });
  }

  /** The next page, unless one is already on its way or a refresh is running (it would be stale). */
  loadMore = (): Promise<void> => {
    if (this._loadMore) return this._loadMore;
    if (this.refreshController.isRefreshing) return Promise.resolve();
    const run = this._getDataFromServer({ refresh: false }).finally(() => {
      if (this._loadMore === run) this._loadMore = undefined;
    });
    this._loadMore = run;
    return run;
  };

  async _getDataFromServer({ refresh = true, showLoading = false }: GetDataOptions = {}): Promise<void> {
    const controller = this.refreshController;
    const generation = refresh ? ++this._generation : this._generation;
    if (showLoading) {
      this._loadingOwner = generation;
      Loading.show();
    }
    // The page is only moved by a reply: a failed refresh leaves the next load-more where it was.
    const asked = refresh ? 1 : this.page;
    if (refresh) {
      controller.refreshStarted();
      // A load-more overtaken by this refresh is abandoned; its reply will be dropped, and the next
      // load-more need not wait for it.
      this._loadMore = undefined;
      if (controller.footerStatus === 'loading') controller.footerStatus = 'idle';
    } else {
      controller.footerStatus = 'loading';
    }
    let result: RequestResultModel<T[] | undefined | null>;
    try {
      result = await this.host.refreshDataFromServer(asked);
    } catch (e) {
      LogUtil.e(`列表数据请求失败：${errorText(e)}`);
      result = exceptionRequestResult;
    }
    if (this._loadingOwner === undefined || this._loadingOwner === generation) {
      this._loadingOwner = undefined;
      Loading.dismiss();
    }
    if (refresh) controller.refreshCompleted();
    if (generation !== this._generation) return;
    if (!result.success) {
      if (!refresh) controller.footerStatus = 'failed';
      // The first reply may be this failure: the page shows its no-data view now.
      this.host.getRefreshChangeNotifier().notifyListeners();
      return;
    }
    const items = result.obj ?? [];
    if (asked === 1) this.dataList = [];
    if (items.length === PAGE_ROWS) {
      controller.footerStatus = 'idle';
      this.page = asked + 1;
    } else {
      controller.footerStatus = 'noMore';
      this.page = asked;
    }
    this.dataList.push(...items);
    this.host.getRefreshChangeNotifier().notifyListeners();
  }

  /** The list view inside the pull-to-refresh list with the app's header and footer. */
  refreshWidget(child: ReactNode, { pullUpEnabled }: { pullUpEnabled?: boolean } = {}): ReactElement {
    return (
      <RefreshListView owner={this} pullUpEnabled={pullUpEnabled !== false}>
        {child}
      </RefreshListView>
    );
  }
}

/** The list state of one host; it lives as long as the host stays on screen. */
export function useAbstractRefreshWidget<T>(host: RefreshHost<T>): AbstractRefreshWidget<T> {
  const ref = useRef<AbstractRefreshWidget<T>>(null);
  ref.current ??= new AbstractRefreshWidget<T>(host);
  // Hosts close over their latest props and notifier.
  ref.current.host = host;
  return ref.current;
}

function RefreshListView<T>({
  owner,
  pullUpEnabled,
  children,
}: {
  owner: AbstractRefreshWidget<T>;
  pullUpEnabled: boolean;
  children: ReactNode;
}) {
  const controller = owner.refreshController;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const status = controller.footerStatus;
  const canLoad = pullUpEnabled && owner.dataList.length > 0;
  const onRefresh = useCallback(() => owner._getDataFromServer({ refresh: true }), [owner]);
  return (
    <div
      className="kv-refresh-list"
      style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <PullToRefresh {...refreshHeader()} onRefresh={onRefresh}>
        {children}
        {canLoad && (
          <InfiniteScroll loadMore={owner.loadMore} hasMore={status === 'idle' && !controller.isRefreshing}>
            <LoadMoreFooterView status={status} onRetry={owner.loadMore} />
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
