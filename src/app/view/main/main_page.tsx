import { type ReactElement, useEffect, useState } from 'react';
import { AppConfig } from '../../app_config';
import { AppColor } from '../../const/app_color';
import { FlutterNativePresenter } from '../../presenter/flutter_native_presenter';

/** Delay before the main page starts reading host messages. */
const hostBroadcastDelay = 2000;

/** The app's main page. */
export function MainPage(): ReactElement {
  // First build: the start-up configuration runs once, before the first content.
  useState(() => {
    void AppConfig.initAppConfig();
    return true;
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
