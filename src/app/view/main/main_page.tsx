import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { AppColor } from '../../../base/const/app_color';
import { ScreenSize } from '../../../base/const/screen_size';
import { useBackHandler } from '../../../base/route/navigator';
import { afterFirstPaint, afterFirstScreen } from '../../../base/util/after_first_paint';
import { usePageHooks } from '../../../base/view/base_page';
import { useNotifier } from '../../../base/view/notifier_holder';
import { visuallyHidden } from '../../../base/view/style_kit';
import { AppConfig } from '../../app_config';
import { MainContentWidgetTypeEnum } from '../../event/main_content_widget_type_enum';
import type { BannerModel } from '../../model/banner_model';
import { appName, type MainNotifier } from '../../notifier/main/main_notifier';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';
import { LogPresenter } from '../../presenter/log_presenter';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserLocalDataStorage } from '../../storage/user_local_data_storage';
import { StartAdvertWidget } from '../../widget/start_app_advert_widget';
import { MainTabScreen } from './main_tab_screen';

/** Delay before the main page starts reading host messages. */
const hostBroadcastDelay = 2000;

/** Sizes of the tab bar, known once the screen metrics are. */
export interface TabBarSizes {
  tabBgHeight: number;
  tabPaddingTopSize: number;
  tabBarHeight: number;
}

function tabBarSizes(): TabBarSizes {
  const tabBgHeight = 56 * ScreenSize.scale + ScreenSize.bottomBarHeight;
  const tabPaddingTopSize = 8 * ScreenSize.scale;
  return { tabBgHeight, tabPaddingTopSize, tabBarHeight: tabBgHeight + tabPaddingTopSize };
}

/** Follows the app going to the background and coming back; `pagehide` when visibility never changes. */
function useAppLifecycle(notifier: MainNotifier): void {
  useEffect(() => {
    let paused = false;
    const onVisibility = () => {
      if (document.visibilityState === 'visible') {
        if (!paused) return;
        paused = false;
        notifier.onResumed();
      } else if (!paused) {
        paused = true;
        notifier.onPaused();
      }
    };
    const onPageHide = () => {
      if (paused) return;
      paused = true;
      notifier.onPaused();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [notifier]);
}

/** The app's root page: the guide or the cached advert first, then the tab screen. */
export function MainPage(): ReactElement {
  const notifier = useNotifier<MainNotifier>();
  const [sizes, setSizes] = useState<TabBarSizes | undefined>(undefined);
  const [firstType, setFirstType] = useState<MainContentWidgetTypeEnum | undefined>(
    notifier.mainContentWidgetType,
  );

  usePageHooks({
    onInitBuild: () => {
      // The price gates read the shop record: have it in memory before the first reply.
      void UserLocalDataStorage.getUser();
      void UserInfoDataStorage.getShopInfo();
      void AppConfig.initAppConfig().then((ok) => {
        if (!ok) return;
        setSizes(tabBarSizes());
        notifier.notifyListeners();
      });
      notifier.registerUserEvent();
      notifier.registerShoppingCartEvent();
      notifier.registerPushMessageEvent();
    },
  });

  // The version check and the area refresh show nothing on the first screen. The check waits 6 s of its
  // own from the first paint; the area refresh (a large reply on a first start) once the screen is shown.
  useEffect(() => afterFirstPaint(() => void notifier.checkVersion()), [notifier]);
  useEffect(
    () => afterFirstScreen(notifier.homeNotifier.firstSettingsAnswered, () => notifier.getAreaFromServer()),
    [notifier],
  );

  useEffect(() => {
    const presenter = FlutterNativePresenter.getInstance();
    LogPresenter.getInstance().start();
    const timer = setTimeout(async () => {
      presenter.enableReceiveNativeBroadcast();
      if (!(await UserLocalDataStorage.userIsFirstEnter())) void notifier.initOperate(false);
    }, hostBroadcastDelay);
    return () => {
      clearTimeout(timer);
      presenter.disableReceiveNativeBroadcast();
      notifier.couponPresenter?.cancel();
    };
  }, [notifier]);

  useAppLifecycle(notifier);
  useBackHandler(useCallback(() => notifier.requestPop(), [notifier]));

  useEffect(() => {
    let live = true;
    void notifier.getFirstWidgetType().then((type) => {
      if (live) setFirstType(type);
    });
    return () => {
      live = false;
    };
  }, [notifier]);

  const type = notifier.mainContentWidgetType ?? firstType;
  let body: ReactElement | null = null;
  if (!sizes || ScreenSize.screenWidth <= 0) {
    body = null;
  } else if (type === MainContentWidgetTypeEnum.GUIDE || type === MainContentWidgetTypeEnum.SHOW_ADVERT) {
    body = (
      <StartAdvertWidget
        key={type.name}
        advert={notifier.startAdvertBanner}
        contentType={type}
        onFinish={() => notifier.tapStartAdvertWidget()}
        onTapAdvert={async (banner?: BannerModel) => {
          // The target page finds the user and the shop record in memory.
          await UserLocalDataStorage.getUser();
          await UserInfoDataStorage.getShopInfo();
          notifier.tapStartAdvertWidget({ bannerModel: banner });
        }}
      />
    );
  } else if (type === MainContentWidgetTypeEnum.MAIN_WIDGET) {
    body = <MainTabScreen sizes={sizes} />;
  }

  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: '100dvh',
        overflow: 'hidden',
        background: AppColor.pageBackground,
        // The guide and the advert cover this page only, never a page pushed above it.
        isolation: 'isolate',
      }}
    >
      {/* The app's name for screen readers; the guide and the advert are pictures only. */}
      <h1 style={visuallyHidden}>{appName}</h1>
      {body}
    </div>
  );
}
MainPage.displayName = 'MainPage';
