import {
  createContext,
  createElement,
  type ReactElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useSyncExternalStore,
} from 'react';
import type { BaseChangeNotifier } from '../notifier/base_change_notifier';
import { modalSurfaceProps, settleFocus, surfaceClosed, surfaceOpened, trapTab } from '../view/modal_focus';
import { NotifierHolder } from '../view/notifier_holder';
import { BrowserHistorySync } from './browser_history_sync';
import { isModalKind, type NavigatorObserver, PageRoute, pageStack } from './page_stack';
import './navigator.css';

const RouteContext = createContext<PageRoute | undefined>(undefined);

/** The route whose entry holds the calling view (absent outside the navigator). */
export function useRoute(): PageRoute | undefined {
  return useContext(RouteContext);
}

/** A page component names itself: minified builds rename functions, and names are compared as texts. */
type NamedComponent = { pageName?: string; displayName?: string; name?: string };

/** The page's own class name: its static `pageName`, else its `displayName`. */
export function pageNameOf(page: ReactElement): string {
  const type = page.type as NamedComponent | string;
  if (typeof type === 'string') return type;
  const name = type.pageName ?? type.displayName;
  if (name) return name;
  if (import.meta.env.DEV) console.warn('page without a static name:', type.name);
  return type.name ?? 'Page';
}

function wrap(page: ReactElement, notifier: BaseChangeNotifier | undefined): ReactElement {
  if (!notifier) return page;
  return createElement(NotifierHolder, { notifier, owns: true }, page);
}

export interface PushOptions {
  /** Handed to the page through a holder that owns it and disposes it with the route. */
  notifier?: BaseChangeNotifier;
}

/** Pushes a full page named after its component; settles with the value it is popped with. */
export function navigatorPush<T = unknown>(
  page: ReactElement,
  options: PushOptions = {},
): Promise<T | undefined> {
  const name = pageNameOf(page);
  const element = wrap(page, options.notifier);
  // The photo viewer slides up and goes unreported.
  const route =
    name === 'PhotoViewPage'
      ? new PageRoute<T>(element, { kind: 'photo' })
      : new PageRoute<T>(element, { kind: 'page', name });
  return pageStack.push(route);
}

export interface PopupOptions extends PushOptions {
  /** What a screen reader calls the pop-up: its title, else what it offers. */
  label: string;
  /** Slide in from the right instead of from below. */
  rightToLeft?: boolean;
}

/** Pushes an unnamed page over the current one, which stays visible under a dimmed barrier. */
export function navigatorPopup<T = unknown>(
  page: ReactElement,
  options: PopupOptions,
): Promise<T | undefined> {
  const route = new PageRoute<T>(wrap(page, options.notifier), {
    kind: 'popup',
    label: options.label,
    rightToLeft: options.rightToLeft ?? false,
  });
  return pageStack.push(route);
}

/** Closes the entry on top with a value for whoever pushed it. */
export function navigatorPop(value?: unknown): boolean {
  return pageStack.pop(value);
}

/** Closes every entry above the named page ("MainPage" brings the user home). */
export function navigatorPopUntil(name: string): void {
  pageStack.popUntil(name);
}

export interface NavigatorProps {
  initialRoute: string;
  routes: Record<string, () => ReactElement>;
  observers: NavigatorObserver[];
}

/** The app's page stack on screen; covered pages stay mounted with their state. */
export function Navigator({ initialRoute, routes, observers }: NavigatorProps) {
  // Started during the first render so the root is there before anything paints.
  if (pageStack.routes.length === 0) {
    const build = routes[initialRoute];
    if (!build) throw new Error(`no route named ${initialRoute}`);
    pageStack.start(
      new PageRoute(createElement(RootPage, { build }), { kind: 'page', name: initialRoute }),
      observers,
    );
  }
  const snapshot = useSyncExternalStore(pageStack.subscribe, pageStack.getSnapshot, pageStack.getSnapshot);
  useLayoutEffect(() => {
    // What had the focus is read as each entry is pushed, before anything is drawn inert.
    let known = new Set(pageStack.routes);
    const stop = pageStack.subscribe(() => {
      const now = new Set(pageStack.routes);
      // The bar at the top of the screen takes no focus and gives none back.
      for (const r of now) if (!known.has(r) && r.kind !== 'topBar') surfaceOpened(r, isModalKind(r.kind));
      for (const r of known) if (!now.has(r)) surfaceClosed(r);
      known = now;
    });
    document.addEventListener('keydown', trapTab);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      stop();
      document.removeEventListener('keydown', trapTab);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each change of the stack
  useLayoutEffect(() => settleFocus(), [snapshot]);
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const sync = new BrowserHistorySync(pageStack, window);
    return () => sync.stop();
  }, []);

  const { routes: live, leaving } = snapshot;
  // A dialog, sheet or pop-up holds the keyboard: what lies under it is inert.
  let topModal = -1;
  for (let i = live.length - 1; i >= 0; i--) {
    if (isModalKind(live[i]!.kind)) {
      topModal = i;
      break;
    }
  }
  let firstShown = 0;
  for (let i = live.length - 1; i >= 0; i--) {
    if (live[i]!.opaque) {
      firstShown = i;
      break;
    }
  }
  const layers: ReactElement[] = [];
  live.forEach((route, i) => {
    layers.push(
      createElement(RouteLayer, {
        key: route.id,
        route,
        hidden: i < firstShown,
        blocked: i < topModal,
        top: i === live.length - 1,
        leaving: false,
      }),
    );
  });
  for (const route of leaving) {
    layers.push(
      createElement(RouteLayer, {
        key: route.id,
        route,
        hidden: false,
        blocked: false,
        top: false,
        leaving: true,
      }),
    );
  }
  return createElement('div', { className: 'kv-navigator' }, layers);
}
Navigator.displayName = 'Navigator';

/**
 * Escape closes the top dialog, sheet or pop-up that the back key or its mask would close. Not while an
 * input method is composing (Escape cancels the composition there), nor on a held key's repeats, which
 * would close the entries under it too.
 */
function closeOnEscape(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || e.repeat) return;
  if (pageStack.closeTopModal()) e.preventDefault();
}

function RootPage({ build }: { build: () => ReactElement }) {
  return build();
}

interface RouteLayerProps {
  route: PageRoute;
  hidden: boolean;
  /** Under a modal entry: shown, but out of reach of keys and screen readers. */
  blocked: boolean;
  top: boolean;
  leaving: boolean;
}

function RouteLayer({ route, hidden, blocked, top, leaving }: RouteLayerProps) {
  const cls = [
    'kv-route',
    `kv-route-${route.kind}`,
    route.rightToLeft ? 'kv-route-rtl' : '',
    hidden ? 'kv-route-hidden' : '',
    leaving ? 'kv-route-leaving' : '',
    route === pageStack.routes[0] ? 'kv-route-root' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const modal = isModalKind(route.kind);
  const inert = hidden || leaving || blocked || undefined;
  return createElement(
    'div',
    {
      className: cls,
      inert,
      'aria-hidden': hidden || leaving || undefined,
      'data-route': route.name ?? route.kind,
      'data-top': top || undefined,
    },
    modal
      ? createElement('div', {
          className: 'kv-barrier',
          onClick: route.barrierDismissible ? () => pageStack.remove(route) : undefined,
        })
      : null,
    createElement(
      'div',
      // The body, not the barrier beside it, is what takes the focus. A modal entry's body is its dialog,
      // named by its caller, so that no dialog of the stack goes unnamed.
      {
        className: 'kv-route-body',
        ...(modal
          ? { ...modalSurfaceProps, role: route.role, 'aria-modal': true, 'aria-label': route.label }
          : {}),
      },
      createElement(RouteContext.Provider, { value: route }, route.element),
    ),
  );
}

/** Names the dialog, sheet or pop-up this is drawn in by `label` from now on (its title as it changes). */
export function useRouteLabel(label: string): void {
  const route = useRoute();
  useLayoutEffect(() => {
    if (route) pageStack.relabel(route, label);
  }, [route, label]);
}

/** Lets a page answer the back key itself: return false to stay. Cleared when the page goes. */
export function useBackHandler(handler: (() => boolean) | undefined): void {
  const route = useRoute();
  useLayoutEffect(() => {
    if (!route || !handler) return;
    route.willPop = handler;
    return () => {
      if (route.willPop === handler) route.willPop = undefined;
    };
  }, [route, handler]);
}
