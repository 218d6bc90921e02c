import type { EventSubscription } from '../../base/event/event_bus';
import { PageEvent } from '../../base/route/page_event';
import { LogUtil } from '../../base/util/log_util';
import { Application } from '../application';
import { LogModel } from '../model/log_model';
import { LogServer } from '../server/log_server';
import { AppLocalDataStorage } from '../storage/app_local_data_storage';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';

const UPLOAD_PERIOD_MS = 30_000;

function currentUserId(): number | undefined {
  return UserLocalDataStorage.userModel?.id;
}

/** Collects usage records while a user is logged in and uploads them every 30 s. */
export class LogPresenter {
  private static _logPresenter?: LogPresenter;

  pageEventSubscription?: EventSubscription;
  /** Collected and not yet uploaded, in the order of collection. */
  logList: LogModel[] = [];
  uploadTimer?: ReturnType<typeof setInterval>;

  /** Whose record each one is: another user's records never go out under this user's token. */
  private readonly owners = new WeakMap<LogModel, number | undefined>();
  /** Records on their way to the server; each goes in one request at a time. */
  private readonly inFlight = new Set<LogModel>();

  static getInstance(): LogPresenter {
    LogPresenter._logPresenter ??= new LogPresenter();
    return LogPresenter._logPresenter;
  }

  start(): void {
    this.cancel();
    this.registerEvent();
    this.uploadTimer = setInterval(() => this._tick(), UPLOAD_PERIOD_MS);
  }

  /** Stops collecting and sends what was collected. */
  cancel(): void {
    LogUtil.e('---------->取消日志记录');
    if (this.uploadTimer !== undefined) clearInterval(this.uploadTimer);
    this.uploadTimer = undefined;
    this.cancelSubscription();
    if (this.logList.length > 0) this._upload(true);
  }

  addOpenAppLog(): void {
    if (!UserLocalDataStorage.userModel) return;
    this.addLog(LogModel.of({ eventName: 'app_open' }));
    void AppLocalDataStorage.setTodayIsUploadedOpenAppLog();
  }

  addLog(log: LogModel): void {
    if (!UserLocalDataStorage.userModel) return;
    this.owners.set(log, currentUserId());
    this.logList.push(log);
  }

  registerEvent(): void {
    this.pageEventSubscription = Application.eventBus.on(PageEvent).listen((event) => {
      this.addLog(LogModel.of({ eventName: 'app_browse_page', pageUrl: event.pageName, pageName: '' }));
    });
  }

  cancelSubscription(): void {
    this.pageEventSubscription?.cancel();
    this.pageEventSubscription = undefined;
  }

  _tick(): void {
    if (!UserLocalDataStorage.userModel) {
      LogUtil.e('---------->未登录不上传日志');
      return;
    }
    this.addLog(LogModel.of({ eventName: 'app_duration' }));
    void AppLocalDataStorage.todayIsUploadOpenAppLog().then((done) => {
      if (!done) this.addOpenAppLog();
    });
    // A tick waits for the batch before it; going to the background sends the rest at once.
    if (this.inFlight.size === 0) this._upload(false);
  }

  private _upload(keepalive: boolean): void {
    const me = currentUserId();
    // Whatever was collected for someone else (before a logout) is dropped, not sent.
    this.logList = this.logList.filter((r) => UserLocalDataStorage.userModel && this.owners.get(r) === me);
    const batch = this.logList.filter((r) => !this.inFlight.has(r));
    if (batch.length === 0) return;
    for (const r of batch) this.inFlight.add(r);
    void LogServer.getInstance()
      .saveLogs(batch, { keepalive })
      .then((result) => {
        if (!result.success) return;
        const sent = new Set(batch);
        this.logList = this.logList.filter((r) => !sent.has(r));
      })
      .finally(() => {
        for (const r of batch) this.inFlight.delete(r);
      });
  }
}
