import { lazy, type ReactElement, type ReactNode, Suspense } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { FontSize, ScreenSize } from '../../../base/const/screen_size';
import { usePageHooks } from '../../../base/view/base_page';
import { localImage, netImageWidget } from '../../../base/view/image_widget';
import { NotifierHolder, useNotifier } from '../../../base/view/notifier_holder';
import type { NavigationMenuModel } from '../../model/navigation_menu_model';
import type { MainNotifier } from '../../notifier/main/main_notifier';
import { cornerMark } from './corner_mark';
import { HomeComponent } from './home_component';
import type { TabBarSizes } from './main_page';

// The tabs behind the home tab come right after the first screen, in their own chunks.
const CategoryComponent = lazy(() =>
  import('./category_component').then((m) => ({ default: m.CategoryComponent })),
);
const ScoreComponent = lazy(() =>
  import('../score/score_component').then((m) => ({ default: m.ScoreComponent })),
);
const ProfileComponent = lazy(() =>
  import('./profile_component').then((m) => ({ default: m.ProfileComponent })),
);

/** A tab icon: the server's image, or the built-in picture tinted in the label colour. */
function menuImage(
  menu: NavigationMenuModel,
  selected: boolean,
  sizePx: number,
  color: string,
): ReactElement {
  const url = selected ? menu.selectUrl : menu.url;
  if (url) return netImageWidget(url, { width: sizePx, height: sizePx, showLoading: false });
  if (menu.localIcon) return localImage(menu.localIcon, { width: sizePx, height: sizePx, color });
  return <span style={{ width: sizePx * ScreenSize.scale, height: sizePx * ScreenSize.scale }} />;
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
              onClick={() => notifier.tapTab(i)}
              style={{
                width: itemWidth,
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

/** The purchase-list tab's slot: its page comes with the purchase-list feature. */
function ShoppingCartSlot(): ReactElement | null {
  return null;
}

/** The tab screen: five pages kept alive above the tab bar. */
export function MainTabScreen({ sizes }: { sizes: TabBarSizes }) {
  const notifier = useNotifier<MainNotifier>();
  usePageHooks({ onInitBuild: () => notifier.onTabViewsBuilt() });
  const pages: ReactNode[] = [
    <NotifierHolder key="home" notifier={notifier.homeNotifier} owns={false}>
      <HomeComponent />
    </NotifierHolder>,
    <NotifierHolder key="category" notifier={notifier.categoryNotifier} owns={false}>
      <Suspense fallback={null}>
        <CategoryComponent />
      </Suspense>
    </NotifierHolder>,
    <NotifierHolder key="score" notifier={notifier.scoreNotifier} owns={false}>
      <Suspense fallback={null}>
        <ScoreComponent />
      </Suspense>
    </NotifierHolder>,
    <ShoppingCartSlot key={`cart-${notifier.shoppingCartKey}`} />,
    <NotifierHolder key="profile" notifier={notifier.profileNotifier} owns={false}>
      <Suspense fallback={null}>
        <ProfileComponent />
      </Suspense>
    </NotifierHolder>,
  ];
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
        {pages.map((page, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the five positions are fixed
            key={i}
            role="tabpanel"
            hidden={i !== notifier.tabIndex}
            style={{ position: 'absolute', inset: 0, display: i === notifier.tabIndex ? 'block' : 'none' }}
          >
            {page}
          </div>
        ))}
      </div>
      <TabBar sizes={sizes} />
    </div>
  );
}
