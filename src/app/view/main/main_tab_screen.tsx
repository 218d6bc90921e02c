import {
  type ComponentType,
  type CSSProperties,
  lazy,
  memo,
  type ReactElement,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { afterFirstPaint, afterFirstScreen } from '../../../base/util/after_first_paint';
import { usePageHooks } from '../../../base/view/base_page';
import { localImage, netImageUrl, netImageWidget } from '../../../base/view/image_widget';
import { NotifierHolder, useNotifier } from '../../../base/view/notifier_holder';
import type { NavigationMenuModel } from '../../model/navigation_menu_model';
import type { MainNotifier } from '../../notifier/main/main_notifier';
import { cornerMark } from './corner_mark';
import { HomeComponent } from './home_component';
import type { TabBarSizes } from './main_page';
import { ProfileComponent } from './profile_component';
import './first_screen_images';

// Three of the tabs behind the home tab load their code, in one file, once the first screen is shown. Not
// `React.lazy`: a tab is mounted in one ordinary render once its code is here, instead of suspending and
// being drawn again on its retry. The profile tab's code comes with the first screen: its first build
// checks the stored login, which the home's content waits for.
type TabView = ComponentType;
type HiddenTabs = typeof import('./hidden_tabs');
let hiddenTabs: Promise<HiddenTabs> | undefined;
const loadHiddenTabs = () => {
  // A failed fetch is not kept: the next tap on one of these tabs tries again.
  hiddenTabs ??= import('./hidden_tabs').catch((e: unknown) => {
    hiddenTabs = undefined;
    throw e;
  });
  return hiddenTabs;
};
const PROFILE_TAB = 4;

/** The view of tab `index`, once its code is here. */
function tabView(index: number, tabs: HiddenTabs | undefined): TabView | undefined {
  if (index === PROFILE_TAB) return ProfileComponent;
  if (!tabs) return undefined;
  return [undefined, tabs.CategoryComponent, tabs.ScoreComponent, tabs.ShoppingCartTab][index];
}

// Only a server's GIF icon needs the frame player; its canvas stays blank until the GIF is fetched anyway.
const GifTabIcon = lazy(() => import('./gif_tab_icon').then((m) => ({ default: m.GifTabIcon })));

/** A tab icon: the server's image, or the built-in picture tinted in the label colour. */
function menuImage(
  menu: NavigationMenuModel,
  selected: boolean,
  sizePx: number,
  color: string,
): ReactElement {
  const url = selected ? menu.selectUrl : menu.url;
  // Played once from the start on every new icon, then held on its frame.
  const gif = url?.includes('.gif') ? netImageUrl(url) : undefined;
  const size = sizePx * ScreenSize.scale;
  if (gif)
    return (
      <Suspense key={gif} fallback={<span style={{ display: 'block', width: size, height: size }} />}>
        <GifTabIcon url={gif} sizePx={sizePx} />
      </Suspense>
    );
  if (url) return netImageWidget(url, { width: sizePx, height: sizePx, showLoading: false });
  if (menu.localIcon) return localImage(menu.localIcon, { width: sizePx, height: sizePx, color });
  return <span style={{ width: size, height: size }} />;
}

function TabBar({ sizes }: { sizes: TabBarSizes }) {
  const notifier = useNotifier<MainNotifier>();
  const menus = notifier.getNavigationMenuList();
  const itemWidth = ScreenSize.screenWidth / menus.length;
  const s = ScreenSize.scale;
  return (
    <nav
      aria-label="底部导航"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: sizes.tabBarHeight,
        zIndex: 2,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: sizes.tabPaddingTopSize,
          background: AppColor.pageBackground,
          boxShadow: '0 0 8px rgba(0,0,0,0.08)',
          paddingBottom: ScreenSize.bottomBarHeight,
        }}
      />
      <div
        role="tablist"
        style={{
          position: 'absolute',
          inset: 0,
          paddingBottom: ScreenSize.bottomBarHeight + 4 * s,
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'flex-end',
          boxSizing: 'border-box',
        }}
      >
        {menus.map((menu, i) => {
          const selected = i === notifier.tabIndex;
          const color = selected ? menu.getSelectedColor() : menu.getColor();
          const middle = i === 2;
          const icon = <span aria-hidden="true">{menuImage(menu, selected, middle ? 48 : 30, color)}</span>;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the five positions are fixed
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              // The end tabs touch the screen's edges and the badge sits on the tab's top: the ring is drawn
              // inside, above both.
              className="kv-inset-focus"
              onClick={() => notifier.tapTab(i)}
              style={{
                position: 'relative',
                width: itemWidth,
                minWidth: 0,
                flex: 'none',
                border: 'none',
                background: 'transparent',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              {middle ? icon : cornerMark(notifier.navigationMenuCornerMarkCountList[i] ?? 0, icon)}
              <span
                style={{
                  maxWidth: '100%',
                  fontSize: FontSize.px10ToDp,
                  color,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  marginTop: 2 * s,
                }}
              >
                {menu.name}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * One tab page under the holder of its notifier. Memoised on its props, so that a change of the main
 * notifier (a tab switch, a badge) redraws the bar and shows or hides pages without drawing them again.
 */
const TabPage = memo(function TabPage({
  index,
  notifier,
  cartKey,
  View,
}: {
  index: number;
  notifier: MainNotifier;
  cartKey: number;
  View?: TabView;
}): ReactElement | null {
  switch (index) {
    case 0:
      return (
        <NotifierHolder notifier={notifier.homeNotifier} owns={false}>
          <HomeComponent />
        </NotifierHolder>
      );
    case 3:
      // A new key builds the purchase list anew for the account's form.
      return View ? <View key={`cart-${cartKey}`} /> : null;
    default: {
      if (!View) return null;
      const tabNotifier =
        index === 1
          ? notifier.categoryNotifier
          : index === 2
            ? notifier.scoreNotifier
            : notifier.profileNotifier;
      return (
        <NotifierHolder notifier={tabNotifier} owns={false}>
          <View />
        </NotifierHolder>
      );
    }
  }
});

// A hidden page keeps its boxes, skipped (`content-visibility: hidden`, not `display: none`): showing it
// again lays out and paints only what is on screen instead of the whole page. Its contents take no taps and
// are not read out; the shown page lies above it.
const shownPanel: CSSProperties = { position: 'absolute', inset: 0, display: 'block', zIndex: 1 };
const hiddenPanel: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  zIndex: 0,
  contentVisibility: 'hidden',
};

const TAB_COUNT = 5;
/** Built after the first screen, in this order, one per idle time: three short tasks instead of a long one. */
const LATER_TABS = [1, 2, 3];

/**
 * The tab screen: five pages kept alive above the tab bar. The shown tab is built at once; the profile tab
 * right after the first paint; the other three, with their data and code, in idle time once the home tab
 * has its first content (or after a while without it), or at once when one is tapped before that.
 */
export function MainTabScreen({ sizes }: { sizes: TabBarSizes }) {
  const notifier = useNotifier<MainNotifier>();
  usePageHooks({ onInitBuild: () => notifier.onTabViewsBuilt() });
  const [tabs, setTabs] = useState<HiddenTabs>();
  // Built by the schedule below; a tab is also built once shown, and stays.
  const [scheduled, setScheduled] = useState<ReadonlySet<number>>(() => new Set());
  const [shownOnce] = useState(() => new Set<number>());
  const allow = (index: number) => setScheduled((was) => (was.has(index) ? was : new Set(was).add(index)));
  const loadTabs = () =>
    loadHiddenTabs().then(
      (m) => {
        setTabs(m);
        return true;
      },
      () => false,
    );
  // biome-ignore lint/correctness/useExhaustiveDependencies: `loadTabs` holds no state of its own
  useEffect(() => {
    if (LATER_TABS.includes(notifier.tabIndex)) void loadTabs();
  }, [notifier.tabIndex]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once
  useEffect(() => afterFirstPaint(() => allow(PROFILE_TAB), { idle: false }), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once
  useEffect(() => {
    let gone = false;
    let cancelNext = () => {};
    const buildFrom = (at: number) => {
      const index = LATER_TABS[at];
      if (index === undefined) return;
      allow(index);
      cancelNext = afterFirstPaint(() => buildFrom(at + 1));
    };
    // Once the code is here, so that each build is a task of its own.
    const cancelStart = afterFirstScreen(notifier.homeNotifier.firstSettingsAnswered, () => {
      void loadTabs().then((loaded) => loaded && !gone && buildFrom(0));
    });
    return () => {
      gone = true;
      cancelStart();
      cancelNext();
    };
  }, []);
  shownOnce.add(notifier.tabIndex);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: sizes.tabBgHeight,
          overflow: 'hidden',
        }}
      >
        {Array.from({ length: TAB_COUNT }, (_, i) => {
          const shown = i === notifier.tabIndex;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the five positions are fixed
              key={i}
              role="tabpanel"
              hidden={!shown}
              style={shown ? shownPanel : hiddenPanel}
            >
              {scheduled.has(i) || shownOnce.has(i) ? (
                <TabPage
                  index={i}
                  notifier={notifier}
                  cartKey={i === 3 ? notifier.shoppingCartKey : 0}
                  View={tabView(i, tabs)}
                />
              ) : null}
            </div>
          );
        })}
      </div>
      <TabBar sizes={sizes} />
    </div>
  );
}
