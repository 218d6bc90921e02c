/*
 * Checks how LogPresenter collects records and when it sends them, on a fake clock and with
 * saveLogs replaced by a recorder. What would go to the server lands in batches, and the auto
 * switch decides whether an upload succeeds, fails or stays open until the test answers it. Each
 * test starts logged out with empty preferences, so it logs in first if records are to be kept.
 * Short waits on resolved promises let listeners and upload replies run before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../base/model/request_result_model';
import { PageEvent } from '../../base/route/page_event';
import { LogUtil } from '../../base/util/log_util';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences_store';
import { Application } from '../application';
import type { LogModel } from '../model/log_model';
import { UserModel } from '../model/user_model';
import { LogServer } from '../server/log_server';
import { AppLocalDataStorage } from '../storage/app_local_data_storage';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';
import { LogPresenter } from './log_presenter';

type Batch = { names: (string | undefined)[]; keepalive: boolean };

let batches: Batch[];
/**
 * Answers for the uploads left open while auto is undefined, in the order sent: replies[1] settles
 * the second of them.
 */
let replies: ((success: boolean) => void)[];
/**
 * True or false answers an upload at once with that success; undefined leaves it open.
 */
let auto: boolean | undefined;
let printed: string[];
let presenter: LogPresenter;

async function login(id: number): Promise<void> {
  await UserLocalDataStorage.saveUser(UserModel.of({ id, token: `t${id}` }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  setPreferencesStore(new MemoryPreferencesStore());
  batches = [];
  replies = [];
  auto = true;
  printed = [];
  vi.spyOn(LogUtil, '_print').mockImplementation((m) => {
    printed.push(m);
  });
  vi.spyOn(LogServer.getInstance(), 'saveLogs').mockImplementation((list, options) => {
    batches.push({ names: list.map((r: LogModel) => r.eventName), keepalive: options?.keepalive ?? false });
    if (auto !== undefined) return Promise.resolve(RequestResultModel.of({ success: auto, msg: '' }));
    return new Promise((resolve) =>
      replies.push((success) => resolve(RequestResultModel.of({ success, msg: '' }))),
    );
  });
  presenter = new LogPresenter();
  await UserLocalDataStorage.deleteUser();
});

afterEach(() => {
  // Comes before the return to real timers, because the interval was made on the fake clock and
  // has to be cleared there.
  presenter.cancel();
  vi.useRealTimers();
});

/**
 * Exactly one upload period, so each call runs one tick of a started presenter.
 */
const tick = () => vi.advanceTimersByTimeAsync(30_000);

describe('LogPresenter collecting', () => {
  it('records and sends nothing without a user', async () => {
    presenter.start();
    Application.eventBus.fire(new PageEvent('OrderPage'));
    await tick();
    expect(printed).toContain('---------->未登录不上传日志');
    // The page event leaves no record either, because addLog also ignores calls without a user.
    expect(presenter.logList).toEqual([]);
    expect(batches).toEqual([]);
  });

  it('turns entering and leaving a page into two browse records', async () => {
    await login(1);
    presenter.start();
    Application.eventBus.fire(new PageEvent('OrderPage'));
    // Entering and leaving send equal events, so the two records are equal and must not be merged.
    Application.eventBus.fire(new PageEvent('OrderPage'));
    await Promise.resolve();
    expect(presenter.logList.map((r) => r.toJson())).toEqual([
      { eventName: 'app_browse_page', pageUrl: 'OrderPage', pageName: '' },
      { eventName: 'app_browse_page', pageUrl: 'OrderPage', pageName: '' },
    ]);
  });

  it("sends a heartbeat every 30 s; the day's first open record goes with the next batch", async () => {
    await login(1);
    presenter.start();
    // 65 s holds the ticks at 30 s and 60 s. The first one sends its heartbeat while the stored
    // flag is still being read, so the open record arrives too late for that batch and leads the
    // second one.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(batches.map((b) => b.names)).toEqual([['app_duration'], ['app_open', 'app_duration']]);
    expect(await AppLocalDataStorage.todayIsUploadOpenAppLog()).toBe(true);
    await tick();
    expect(batches[2]!.names).toEqual(['app_duration']);
  });

  it('keeps the records of a failed upload for the next one', async () => {
    await login(1);
    // Marks the open record as done, so that the batches hold heartbeats alone.
    await AppLocalDataStorage.setTodayIsUploadedOpenAppLog();
    presenter.start();
    auto = false;
    await tick();
    auto = true;
    await tick();
    expect(batches.map((b) => b.names)).toEqual([['app_duration'], ['app_duration', 'app_duration']]);
    expect(presenter.logList).toEqual([]);
  });

  it('sends what is pending when the app goes to the background, as a keep-alive request', async () => {
    await login(1);
    presenter.start();
    Application.eventBus.fire(new PageEvent('MainPage'));
    await Promise.resolve();
    // The upload starts inside cancel, so the batch can be checked right away, while the list
    // empties only once the reply has been handled.
    presenter.cancel();
    expect(batches).toEqual([{ names: ['app_browse_page'], keepalive: true }]);
    await Promise.resolve();
    expect(presenter.logList).toEqual([]);
    await tick();
    expect(batches).toHaveLength(1);
  });
});

describe('LogPresenter uploads', () => {
  it('keeps one upload in flight and removes exactly the records it sent', async () => {
    await login(1);
    await AppLocalDataStorage.setTodayIsUploadedOpenAppLog();
    presenter.start();
    auto = undefined;
    await tick();
    // This tick adds a second heartbeat but sends nothing, because the first batch is still
    // unanswered.
    await tick();
    expect(batches).toHaveLength(1);
    replies[0]!(true);
    await Promise.resolve();
    await Promise.resolve();
    // The reply removes the one record it was for; the heartbeat added meanwhile stays and leaves
    // with the next tick.
    expect(presenter.logList.map((r) => r.eventName)).toEqual(['app_duration']);
    await tick();
    expect(batches.map((b) => b.names)).toEqual([['app_duration'], ['app_duration', 'app_duration']]);
  });

  it('sends on going to the background only what is not already on its way', async () => {
    await login(1);
    await AppLocalDataStorage.setTodayIsUploadedOpenAppLog();
    presenter.start();
    auto = undefined;
    await tick();
    Application.eventBus.fire(new PageEvent('CartPage'));
    await Promise.resolve();
    // Unlike a tick, cancel doesn't wait for the open upload. It sends the page record and leaves
    // out the heartbeat already on its way.
    presenter.cancel();
    expect(batches.map((b) => b.names)).toEqual([['app_duration'], ['app_browse_page']]);
    replies[1]!(true);
    // The answers come in reverse order and differ: the later batch succeeds and loses its page
    // record, the earlier one fails and keeps its heartbeat.
    replies[0]!(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(presenter.logList.map((r) => r.eventName)).toEqual(['app_duration']);
  });

  it('drops the records of a user who logged out instead of sending them under the next token', async () => {
    await login(1);
    await AppLocalDataStorage.setTodayIsUploadedOpenAppLog();
    presenter.start();
    auto = false;
    // The failed upload leaves a heartbeat of user 1 in the list, which the next upload must drop.
    await tick();
    await UserLocalDataStorage.deleteUser();
    await login(2);
    await AppLocalDataStorage.setTodayIsUploadedOpenAppLog();
    auto = true;
    await tick();
    // Had the old heartbeat been kept, the second batch would hold two.
    expect(batches.map((b) => b.names)).toEqual([['app_duration'], ['app_duration']]);
    expect(presenter.logList).toEqual([]);
  });

  it('adds the open record only with a user', async () => {
    // The presenter isn't started here: adding a record needs a user but no running timer.
    presenter.addOpenAppLog();
    expect(presenter.logList).toEqual([]);
    await login(3);
    presenter.addOpenAppLog();
    expect(presenter.logList.map((r) => r.toJson())).toEqual([
      { eventName: 'app_open', pageUrl: null, pageName: null },
    ]);
  });
});
