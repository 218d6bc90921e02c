import type { EventBus } from '../event/event_bus';
import { LogUtil } from '../util/log_util';
import { PageEvent } from './page_event';
import type { NavigatorObserver, PageRoute } from './page_stack';

/** The name of the named page most recently started; absent until the first one. */
export let currentPageName: string | undefined;

/** Where page starts (type 1) and ends (type 0) go besides the log: the app's bus and its analytics. */
export interface PageSinks {
  eventBus: EventBus;
  analytics(pageName: string, type: 0 | 1): void;
}

/** Turns every entry into and exit from a named page into a log line, a bus event and analytics. */
export class PageRouteObserver implements NavigatorObserver {
  constructor(private readonly sinks: PageSinks) {}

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
    this.sinks.eventBus.fire(new PageEvent(name));
    this.sinks.analytics(name, type);
  }
}
