import { LogUtil } from '../util/log_util';
import type { NavigatorObserver, PageRoute } from './page_stack';

/** The name of the named page most recently started; absent until the first one. */
export let currentPageName: string | undefined;

/** Turns every entry into and exit from a named page into a log line and a report to the app. */
export class PageRouteObserver implements NavigatorObserver {
  /** `report` hears every start (1) and end (0) of a named page: the app's bus and analytics. */
  constructor(private readonly report: (pageName: string, type: 0 | 1) => void) {}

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
    this.report(name, 1);
  }

  onPageEnd(name: string): void {
    LogUtil.e(`离开页面 ${name}`);
    this.report(name, 0);
  }
}
