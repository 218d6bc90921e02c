import { AppConfig } from '../../app/app_config';
import { Application } from '../../app/application';
import { MessageTypeEnum } from '../../app/enums/message_type_enum';
import { MessageToNativeEvent } from '../../app/event/message_to_native_event';
import { AppAnalyticsModel } from '../../app/model/app_analytics_model';
import { FlutterNativePresenter } from '../../app/presenter/flutter_native_presenter';
import { LogUtil } from '../util/log_util';
import { PageEvent } from './page_event';
import type { NavigatorObserver, PageRoute } from './page_stack';

/** The name of the named page most recently started; absent until the first one. */
export let currentPageName: string | undefined;

/** Turns every entry into and exit from a named page into a log line, a bus event and analytics. */
export class PageRouteObserver implements NavigatorObserver {
  // Pop-ups, dialogs, sheets and the photo viewer have no name: the page below them is neither
  // ended when they open nor started again when they close.
  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (!route.name) return;
    if (previousRoute?.name) this.onPageEnd(previousRoute.name);
    this.onPageStart(route.name);
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (!route.name) return;
    this.onPageEnd(route.name);
    if (previousRoute?.name) this.onPageStart(previousRoute.name);
  }

  onPageStart(name: string): void {
    LogUtil.e(`进入页面 ${name}`);
    currentPageName = name;
    this._report(name, 1);
  }

  onPageEnd(name: string): void {
    LogUtil.e(`离开页面 ${name}`);
    this._report(name, 0);
  }

  private _report(name: string, type: 0 | 1): void {
    Application.eventBus.fire(new PageEvent(name));
    // Developer builds of the first version send no analytics.
    if (!AppConfig.isRelease && AppConfig.appVersion === '1.0') return;
    const record = new AppAnalyticsModel();
    record.type = type;
    record.pageName = name;
    void FlutterNativePresenter.getInstance().sendMessageToNativePage(
      new MessageToNativeEvent(MessageTypeEnum.appAnalytics, JSON.stringify(record.toJson())),
    );
  }
}
