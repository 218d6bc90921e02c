// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../test/support/replies';
import { exceptionRequestResult, RequestResultModel } from '../../base/model/request_result_model';
import { BaseChangeNotifier } from '../../base/notifier/base_change_notifier';
import { isAskedByUser } from '../../base/server/asked_by_user';
import { Loading } from '../../base/view/loading';
import { NotifierHolder, useNotifier } from '../../base/view/notifier_holder';
import {
  AbstractRefreshWidget,
  type RefreshHost,
  type RefreshWidgetOptions,
  useAbstractRefreshWidget,
} from './abstract_refresh_widget';
import { noDataWidget } from './no_data_widget';
import { refreshHeaderContent } from './refresh_widget';

/**
 * A request as the host received it, held open until a test settles it through `resolve`. Holding
 * requests open is what lets a test choose the order in which replies arrive.
 */
interface Pending {
  page: number;
  /** The request was the user's own (sent past an equal read in flight). */
  byUser: boolean;
  resolve: (r: RequestResultModel<number[] | undefined>) => void;
}

/** A host whose server holds 45 items; each request waits until the test answers it. */
class Host implements RefreshHost<number> {
  readonly notifier = new BaseChangeNotifier();
  readonly asked: Pending[] = [];
  refreshDataFromServer(page: number) {
    return new Promise<RequestResultModel<number[] | undefined>>((resolve) => {
      // The Promise executor runs during the call, so the request is listed as soon as
      // `refreshDataFromServer` returns, and `isAskedByUser()` is read while the caller's
      // `askedByUser` call is still running.
      this.asked.push({ page, resolve, byUser: isAskedByUser() });
    });
  }
  getRefreshChangeNotifier() {
    return this.notifier;
  }
  /** Answers the oldest open request with its slice of 45 items. */
  answer(index = 0, result?: RequestResultModel<number[] | undefined>) {
    // Taking the request out shifts the later ones down, so `asked` holds just the open requests
    // and an index counts among those.
    const [p] = this.asked.splice(index, 1);
    const all = Array.from({ length: 45 }, (_, i) => i + 1);
    // Page 2 gets slice(20, 40), items 21 to 40; page 3 gets slice(40, 60), which the 45 items cut
    // to 5. A given `result` replaces the slice.
    p.resolve(result ?? ok(all.slice((p.page - 1) * 20, p.page * 20)));
  }
}

/**
 * Lets pending promise continuations run for five microtask turns, for tests that can't await the
 * load itself because it is still open or was started by a click.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('AbstractRefreshWidget', () => {
  let host: Host;
  let list: AbstractRefreshWidget<number>;
  beforeEach(() => {
    host = new Host();
    list = new AbstractRefreshWidget(host);
  });

  it('asks a background load as the app and a retry as the user', async () => {
    void list.refreshDataOnBackground();
    host.answer(0, exceptionRequestResult);
    await settle();
    void list.retry();
    // The failed request has left `asked`, so the one entry is the retry. The user mark covers
    // just the synchronous part of the call, so it must be gone right afterwards, while the retry
    // is still open.
    expect(host.asked.map((p) => p.byUser)).toEqual([true]);
    expect(isAskedByUser()).toBe(false);
  });

  it('loads 20, 20 then 5, and a refresh starts again from page 1', async () => {
    const notified = vi.fn();
    host.notifier.addListener(notified);
    const first = list.refreshDataOnBackground();
    expect(host.asked[0].page).toBe(1);
    host.answer();
    await first;
    // A full page is taken as a sign that more may follow: 20 items move `page` to 2 and leave the
    // footer idle.
    expect([list.dataList.length, list.page, list.refreshController.footerStatus]).toEqual([20, 2, 'idle']);

    const second = list.loadMore();
    // The footer changes before the first await in the load, so it can be checked without letting
    // a microtask run.
    expect(list.refreshController.footerStatus).toBe('loading');
    expect(host.asked[0].page).toBe(2);
    host.answer();
    await second;
    const third = list.loadMore();
    host.answer();
    await third;
    expect(list.dataList).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    // Five items are fewer than 20, so paging ends and `page` stays at 3, the page just asked for,
    // instead of moving to 4.
    expect([list.page, list.refreshController.footerStatus]).toEqual([3, 'noMore']);

    const again = list.refreshDataOnBackground();
    expect(host.asked[0].page).toBe(1);
    host.answer();
    await again;
    expect([list.dataList.length, list.page, list.refreshController.footerStatus]).toEqual([20, 2, 'idle']);
    // One notification per handled reply: three pages and the refresh.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('a page of 0 after a full page keeps the list and ends the paging', async () => {
    const first = list.refreshDataOnBackground();
    host.answer();
    await first;
    const more = list.loadMore();
    // When the total is an exact multiple of 20, the end shows only through an empty page. Its 0
    // items are not 20, so `page` stays at the asked 2 and nothing is added.
    host.answer(0, ok([]));
    await more;
    expect([list.dataList.length, list.page, list.refreshController.footerStatus]).toEqual([20, 2, 'noMore']);
  });

  it('an absent obj on the first load gives an empty list with no more data', async () => {
    const first = list.loadingRefreshData();
    // A success without `obj` counts as zero items, so it takes the same path as a short page.
    host.answer(0, ok(undefined));
    await first;
    expect([list.dataList, list.page, list.refreshController.footerStatus]).toEqual([[], 1, 'noMore']);
  });

  it('a failed load-more keeps list and page and lets the user load again', async () => {
    const first = list.refreshDataOnBackground();
    host.answer();
    await first;
    const more = list.loadMore();
    host.answer(0, exceptionRequestResult);
    await more;
    expect([list.dataList.length, list.page, list.refreshController.footerStatus]).toEqual([20, 2, 'failed']);
    // Awaiting `more` also waited for its `finally`, which clears the stored promise. Before that,
    // `loadMore` would hand back the old promise and send nothing.
    const retry = list.loadMore();
    expect(host.asked[0].page).toBe(2);
    host.answer();
    await retry;
    expect([list.dataList.length, list.page]).toEqual([40, 3]);
  });

  it('a failed refresh leaves the shown pages and the next page as they were', async () => {
    const first = list.refreshDataOnBackground();
    host.answer();
    await first;
    const refresh = list.refreshDataOnBackground();
    host.answer(0, exceptionRequestResult);
    await refresh;
    expect([list.dataList.length, list.page]).toEqual([20, 2]);
    // The refresh must have ended first, since `loadMore` sends nothing while one is running.
    void list.loadMore();
    expect(host.asked[0].page).toBe(2);
  });

  it('drops the reply of a load-more overtaken by a pull-down', async () => {
    const first = list.refreshDataOnBackground();
    host.answer();
    await first;
    const more = list.loadMore();
    // The refresh raises the generation from 1 to 2 while the open load-more keeps 1; that
    // mismatch is what later drops its reply.
    const refresh = list.refreshDataOnBackground();
    expect(host.asked.map((p) => p.page)).toEqual([2, 1]);
    expect(list.refreshController.footerStatus).toBe('idle');
    // No load-more starts while the refresh runs: it would ask for a stale page.
    void list.loadMore();
    expect(host.asked).toHaveLength(2);
    // Index 1 is the refresh; the overtaken page-2 request stays open at index 0.
    host.answer(1);
    await refresh;
    // The next load-more goes out at once, without waiting for the abandoned one.
    const next = list.loadMore();
    expect(host.asked.map((p) => p.page)).toEqual([2, 2]);
    // This answers the old request with items 21 to 40. If it counted, they would be in the list
    // twice once `next` is answered. Its `finally` compares promises, so it doesn't clear the
    // newer load-more either.
    host.answer(0);
    await more;
    expect(list.dataList).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(list.page).toBe(2);
    host.answer(0);
    await next;
    expect(list.dataList).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(list.page).toBe(3);
  });

  it('of two refreshes only the later reply counts, in whatever order they come', async () => {
    const a = list.refreshDataOnBackground();
    const b = list.refreshDataOnBackground();
    // `b` holds generation 2 and `a` generation 1, so the [1, 2, 3] that comes late returns before
    // it touches the list.
    host.answer(1, ok([7, 8]));
    await b;
    host.answer(0, ok([1, 2, 3]));
    await a;
    expect(list.dataList).toEqual([7, 8]);
    // The end of a refresh is reported ahead of the generation check, so the dropped one reports
    // it too.
    expect(list.refreshController.isRefreshing).toBe(false);
  });

  it('the loading overlay is shown and dismissed around loadingRefreshData', async () => {
    const show = vi.spyOn(Loading, 'show').mockImplementation(() => {});
    const dismiss = vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
    const run = list.loadingRefreshData();
    expect(show).toHaveBeenCalledOnce();
    // The request is still open, so the overlay must stay up; it goes once the reply is in.
    expect(dismiss).not.toHaveBeenCalled();
    host.answer();
    await run;
    expect(dismiss).toHaveBeenCalledOnce();
  });
});

class PageNotifier extends BaseChangeNotifier {}

/**
 * A small list page wired through the hook: requests go to the test's `Host`, while the notifier
 * comes from the surrounding `NotifierHolder`, which `mount` supplies.
 */
function ListPage({ host, pullUpEnabled, failedView }: { host: Host } & RefreshWidgetOptions) {
  const notifier = useNotifier<PageNotifier>();
  const list = useAbstractRefreshWidget<number>({
    refreshDataFromServer: async (page) => {
      const r = await host.refreshDataFromServer(page);
      // Set for failed replies as well, and before the list handles the reply and notifies. It is
      // therefore `firstLoadFailed`, not this flag, that tells a failure from an empty result.
      notifier.loaded = true;
      return r;
    },
    getRefreshChangeNotifier: () => notifier,
  });
  // The hook creates the list inside the component; `window` is how `mount` gets hold of that same
  // instance.
  (window as unknown as { list: typeof list }).list = list;
  const child = notifier.isShowNoData(list.dataList) ? (
    noDataWidget({ title: '亲，没有可用的优惠券~', icon: 'no_data_coupon.png' })
  ) : (
    <div>
      {list.dataList.map((n) => (
        <div key={n}>商品{n}</div>
      ))}
    </div>
  );
  return list.refreshWidget(child, { pullUpEnabled, failedView });
}

describe('refresh list view', () => {
  let host: Host;
  beforeEach(() => {
    host = new Host();
  });
  // `screen` searches the whole document, so a tree left mounted would mix its rows and footer
  // into the next test's queries.
  afterEach(cleanup);

  // Omitted arguments reach `refreshWidget` as undefined, which leaves load-more on (it takes
  // `false` to turn it off) and selects `loadFailedWidget`.
  function mount(pullUpEnabled?: boolean, failedView?: RefreshWidgetOptions['failedView']) {
    const notifier = new PageNotifier();
    render(
      <NotifierHolder notifier={notifier} owns>
        <ListPage host={host} pullUpEnabled={pullUpEnabled} failedView={failedView} />
      </NotifierHolder>,
    );
    return (window as unknown as { list: AbstractRefreshWidget<number> }).list;
  }

  it('shows the footer by its state and hides it for an empty list', async () => {
    const list = mount();
    expect(screen.queryByTestId('load-footer')).toBeNull();
    await act(async () => {
      const run = list.refreshDataOnBackground();
      host.answer();
      await run;
    });
    expect(screen.getByText('商品20')).toBeTruthy();
    expect(screen.getByTestId('load-footer').textContent).toBe('上拉加载更多');
    await act(async () => {
      // Not awaited: the promise settles only after an answer, and the loading text has to be read
      // before that.
      void list.loadMore();
      await settle();
    });
    expect(screen.getByTestId('load-footer').textContent).toBe('加载中...');
    await act(async () => {
      host.answer(0, exceptionRequestResult);
      await settle();
    });
    // Failed: reads as idle again, and a tap loads again.
    expect(screen.getByTestId('load-footer').textContent).toBe('上拉加载更多');
    await act(async () => {
      fireEvent.click(screen.getByTestId('load-footer'));
      await settle();
    });
    expect(host.asked.at(-1)?.page).toBe(2);
    await act(async () => {
      // Answers the newest open request. Two items are a short page, so the footer goes to
      // `noMore` and its text is empty.
      host.answer(host.asked.length - 1, ok([21, 22]));
      await settle();
    });
    expect(screen.getByText('商品22')).toBeTruthy();
    expect(screen.getByTestId('load-footer').textContent).toBe('');
  });

  it('shows a failed first load with a retry, not the no-data view, until a load succeeds', async () => {
    const show = vi.spyOn(Loading, 'show').mockImplementation(() => {});
    const list = mount();
    expect(screen.queryByTestId('no-data')).toBeNull();
    await act(async () => {
      const run = list.loadingRefreshData();
      // The reply's own message must reach the view; the message of `exceptionRequestResult`
      // stands in only when a reply has none.
      host.answer(0, RequestResultModel.of({ success: false, msg: '服务器开小差了' }) as never);
      await run;
    });
    expect(list.firstLoadFailed).toBe(true);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    expect(screen.queryByText('亲，没有可用的优惠券~')).toBeNull();
    expect(screen.queryByTestId('load-footer')).toBeNull();

    // The retry is asked the way the failed load was, under the overlay; failing again keeps the view.
    await act(async () => {
      fireEvent.click(screen.getByText('重新加载'));
      await settle();
    });
    expect(show).toHaveBeenCalledTimes(2);
    // The failed load was taken out of `asked` when answered, so this single entry is the retry.
    expect(host.asked.map((p) => p.byUser)).toEqual([true]);
    await act(async () => {
      host.answer(0, exceptionRequestResult);
      await settle();
    });
    expect(screen.getByText('重新加载')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('重新加载'));
      await settle();
      host.answer();
      await settle();
    });
    expect(list.firstLoadFailed).toBe(false);
    expect(screen.getByText('商品20')).toBeTruthy();

    // Once something was shown, a failed refresh keeps it.
    await act(async () => {
      const run = list.refreshDataOnBackground();
      // A page-1 reply has succeeded by now, so this failure skips the branch that would set
      // `firstLoadFailed`.
      host.answer(0, exceptionRequestResult);
      await run;
    });
    expect([list.firstLoadFailed, !!screen.queryByText('商品20')]).toEqual([false, true]);
    show.mockRestore();
  });

  it('an empty first reply is no data, and a failure overtaken by a newer load is not shown', async () => {
    const list = mount();
    await act(async () => {
      const stale = list.refreshDataOnBackground();
      const fresh = list.refreshDataOnBackground();
      host.answer(1, ok([]));
      await fresh;
      // The older failure stops at the generation check, so the empty result that came first stays
      // on screen.
      host.answer(0, exceptionRequestResult);
      await stale;
    });
    expect(list.firstLoadFailed).toBe(false);
    expect(screen.getByText('亲，没有可用的优惠券~')).toBeTruthy();
  });

  it('takes the host own failed view', async () => {
    const list = mount(true, (retry, message) => (
      <button type="button" onClick={retry}>
        {`${message}，再试一次`}
      </button>
    ));
    await act(async () => {
      const run = list.refreshDataOnBackground();
      host.answer(0, exceptionRequestResult);
      await run;
    });
    fireEvent.click(screen.getByText(`${exceptionRequestResult.msg}，再试一次`));
    // The first request has been answered and removed; the 1 belongs to the retry that the
    // button's `onClick` sent.
    expect(host.asked.map((p) => p.page)).toEqual([1]);
  });

  it('never offers loading more when the host turns pull-up off', async () => {
    const list = mount(false);
    await act(async () => {
      const run = list.refreshDataOnBackground();
      host.answer();
      await run;
    });
    // Page 2 shows that a full page came in and more could be asked for, so the missing footer is
    // due to `pullUpEnabled` alone.
    expect(list.page).toBe(2);
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  // `as const` keeps each state a literal type instead of widening it to string.
  it.each([
    ['pulling', '下拉刷新哦!'],
    ['canRelease', '释放可以刷新'],
    ['refreshing', '正在刷新...'],
    ['complete', '刷新完成!'],
    ['failed', '刷新失败!'],
  ] as const)('header in state %s reads %s', (status, text) => {
    render(<div>{refreshHeaderContent(status)}</div>);
    expect(screen.getByTestId('refresh-header').textContent).toBe(text);
  });
});
