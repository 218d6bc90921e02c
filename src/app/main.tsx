import '../base/view/global.css';
import '../base/view/style_kit.css';
import { createRoot } from 'react-dom/client';
import { AppColor } from '../base/const/app_color';
import { Env, ServerURL } from '../base/const/server_url';
import { setReadOnlyPaths } from '../base/server/request_server';
import { LogUtil } from '../base/util/log_util';
import { MyApp } from './my_app';
import { registerAppPages } from './route/page_openers';
import { readOnlyPaths } from './server/read_only_paths';

function windowHasSize(): boolean {
  return window.innerWidth > 0 && window.innerHeight > 0;
}

function runApp(): void {
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

/** The light theme: antd-mobile's primary colour follows the app's theme colour. */
function setTheme(): void {
  AppColor._setLightThemeColor();
  const root = document.documentElement.style;
  root.setProperty('--adm-color-primary', AppColor.theme);
  root.colorScheme = 'light';
}

/** A light status bar with dark icons, drawn over by the page (viewport-fit=cover). */
function setStatusBar(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = AppColor.navigationBarBg;
}

/** The start-up routine, run once. */
export function main(): void {
  ServerURL.env = Env.PROD;
  registerAppPages();
  setReadOnlyPaths(readOnlyPaths);
  LogUtil.i(`地址：${ServerURL.baseUrl()}`);
  setTheme();
  if (windowHasSize()) {
    runApp();
  } else {
    // The host has not laid out the window yet: start on the first resize that gives it a size.
    const onResize = () => {
      if (!windowHasSize()) return;
      window.removeEventListener('resize', onResize);
      runApp();
    };
    window.addEventListener('resize', onResize);
  }
  setStatusBar();
}

main();
