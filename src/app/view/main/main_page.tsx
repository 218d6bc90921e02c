import { type ReactElement, useEffect } from 'react';
import { usePageHooks } from '../../../base/view/base_page';
import { useNotifier } from '../../../base/view/notifier_holder';
import { AppConfig } from '../../app_config';
import { AppColor } from '../../const/app_color';
import type { MainNotifier } from '../../notifier/main/main_notifier';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';

/** Delay before the main page starts reading host messages. */
const hostBroadcastDelay = 2000;

/** The app's main page. */
export function MainPage(): ReactElement {
  useNotifier<MainNotifier>();
  usePageHooks({
    onInitBuild: () => {
      void AppConfig.initAppConfig();
    },
  });

  useEffect(() => {
    const presenter = FlutterNativePresenter.getInstance();
    const timer = setTimeout(() => presenter.enableReceiveNativeBroadcast(), hostBroadcastDelay);
    return () => {
      clearTimeout(timer);
      presenter.disableReceiveNativeBroadcast();
    };
  }, []);

  return (
    <div
      style={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColor.pageBackground,
        color: AppColor.titleText,
        fontSize: 'calc(18 * var(--px, 1px))',
        fontWeight: 600,
      }}
    >
      <h1 style={{ margin: 0, fontSize: 'inherit' }}>Korvalen</h1>
    </div>
  );
}
MainPage.displayName = 'MainPage';
