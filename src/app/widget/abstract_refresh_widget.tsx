// The paged list of the list pages: pull down to reload, push up for the next page of 20.

import { type ReactElement, type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import {
  errorText,
  exceptionRequestResult,
  type RequestResultModel,
} from '../../base/model/request_result_model';
import { askedByUser } from '../../base/server/asked_by_user';
import { LogUtil } from '../../base/util/log_util';
import { InfiniteScroll } from '../../base/view/infinite_scroll';
import { Loading } from '../../base/view/loading';
import { PullToRefresh } from '../../base/view/pull_to_refresh';
import { noDataWidget } from './no_data_widget';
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

export interface RefreshWidgetOptions {
  /** False: no load-more at the end of the list. */
  pullUpEnabled?: boolean;
  /** Shown instead of the list while `firstLoadFailed`; it gets the retry. Default `loadFailedWidget`. */
  failedView?: (retry: () => void, message: string) => ReactNode;
}

/** The list's own view of a failed first load: the reply's message and "重新加载". */
export function loadFailedWidget(retry: () => void, message: string): ReactElement {
  return noDataWidget({
    icon: 'base_failed.png',
    title: '加载失败',
    content: message,
    buttonText: '重新加载',
    onTap: retry,
  });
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
  /** Some page-1 reply has succeeded: from then on a failed refresh keeps the shown list. */
  private _loadedOnce = false;
  private _firstLoadFailed = false;
  private _failedMessage = '';
  /** Whether the failed first load ran under the loading overlay: its retry does too. */
  private _failedWithLoading = false;

  constructor(public host: RefreshHost<T>) {}

  /**
   * True while no page-1 reply has succeeded and the latest one failed: the list has nothing to show,
   * and that is not "no data". `refreshWidget` then shows the failure with its retry in place of the rows.
   */
  get firstLoadFailed(): boolean {
    return this._firstLoadFailed;
  }

  /** The message of the failed first load ("" when none failed). */
  get failedMessage(): string {
    return this._firstLoadFailed ? this._failedMessage : '';
  }

  /**
   * Runs the failed first load again, the way it was asked (with the overlay or without). It is the
   * user's request: sent even while an equal one hangs.
   */
  retry = (): Promise<void> =>
    askedByUser(() => this._getDataFromServer({ refresh: true, showLoading: this._failedWithLoading }));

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
      else if (!this._loadedOnce) {
        this._firstLoadFailed = true;
        this._failedMessage = result.msg || exceptionRequestResult.msg;
        this._failedWithLoading = showLoading;
      }
      this.host.getRefreshChangeNotifier().notifyListeners();
      return;
    }
    const items = result.obj ?? [];
    if (asked === 1) {
      this.dataList = [];
      this._loadedOnce = true;
      this._firstLoadFailed = false;
    }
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

  /**
   * The list view inside the pull-to-refresh list with the app's header and footer; while the first
   * load has failed, the failure view with its retry instead of `child`.
   */
  refreshWidget(
    child: ReactNode,
    { pullUpEnabled, failedView = loadFailedWidget }: RefreshWidgetOptions = {},
  ): ReactElement {
    return (
      <RefreshListView owner={this} pullUpEnabled={pullUpEnabled !== false}>
        {this._firstLoadFailed ? failedView(() => void this.retry(), this._failedMessage) : child}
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
      // The list box takes the focus, so the keyboard scrolls a list whose rows hold no control.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box is scrolled by the keyboard once focused
      tabIndex={0}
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
