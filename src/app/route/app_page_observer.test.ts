/*
 * Drives a real page stack with the app's observer attached and checks what each navigation
 * reports. Spies turn the log call, the bus event and the host message into lines of one shared
 * array, so a test can compare their order across all three channels. The observer module's
 * current page name is checked alongside.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageEvent } from '../../base/route/page_event';
import * as observerModule from '../../base/route/page_route_observer';
import { PageRoute, PageStack } from '../../base/route/page_stack';
import { LogUtil } from '../../base/util/log_util';
import { AppConfig } from '../app_config';
import { Application } from '../application';
import { FlutterNativePresenter } from '../presenter/flutter_native_presenter';
import { appPageRouteObserver } from './app_page_observer';

const el = createElement('div');
const page = (name: string) => new PageRoute(el, { kind: 'page', name });

let log: string[];
let stack: PageStack;

beforeEach(() => {
  log = [];
  vi.spyOn(LogUtil, 'e').mockImplementation((m) => void log.push(`log ${m}`));
  vi.spyOn(Application.eventBus, 'fire').mockImplementation((e) => {
    if (e instanceof PageEvent) log.push(`event ${e.pageName}`);
  });
  vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockImplementation(async (m) => {
    // The record travels as JSON text. In the resulting line, type 0 marks the end of a page and 1
    // its start.
    const r = JSON.parse(m.data!);
    log.push(`${m.methodName} ${r.type} ${r.pageName}`);
  });
  // Analytics are held back only for version 1.0 outside a release build, so this value keeps them
  // on; it also undoes the change made by the last test.
  AppConfig.appVersion = '2.3.1';
  stack = new PageStack();
  stack.start(page('MainPage'), [appPageRouteObserver()]);
  // Drops whatever starting the stack reported, leaving each test with its own navigation only.
  log.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('appPageRouteObserver', () => {
  it('ends the page below, then starts the pushed one, each as log, bus event and analytics', () => {
    stack.push(page('OrderPage'));
    expect(log).toEqual([
      'log 离开页面 MainPage',
      'event MainPage',
      'appAnalytics 0 MainPage',
      'log 进入页面 OrderPage',
      'event OrderPage',
      'appAnalytics 1 OrderPage',
    ]);
    expect(observerModule.currentPageName).toBe('OrderPage');
  });

  it('ends the popped page and starts the one it shows again', () => {
    stack.push(page('OrderPage'));
    log.length = 0;
    stack.pop();
    expect(log.filter((l) => l.startsWith('log'))).toEqual([
      'log 离开页面 OrderPage',
      'log 进入页面 MainPage',
    ]);
    expect(observerModule.currentPageName).toBe('MainPage');
  });

  // Both the push and the pop must stay silent, and the current page name must remain that of the
  // page underneath.
  it.each(['popup', 'dialog', 'sheet', 'photo'] as const)('reports nothing for a %s over a page', (kind) => {
    stack.push(page('OrderPage'));
    log.length = 0;
    stack.push(new PageRoute(el, kind === 'photo' ? { kind } : { kind, label: '弹层' }));
    stack.pop();
    expect(log).toEqual([]);
    expect(observerModule.currentPageName).toBe('OrderPage');
  });

  // The observer fires the bus event before its analytics check, so the early return holds back
  // the host message alone.
  it('sends no analytics from a developer build of version 1.0, but still logs and fires', () => {
    AppConfig.appVersion = '1.0';
    stack.push(page('OrderPage'));
    expect(AppConfig.isRelease).toBe(false);
    expect(log.some((l) => l.startsWith('appAnalytics'))).toBe(false);
    expect(log.filter((l) => l.startsWith('event'))).toEqual(['event MainPage', 'event OrderPage']);
  });
});
