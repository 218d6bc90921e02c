// What the test pages share: the login page's steps, and their main page mounted under the app's navigator.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from '../../src/app/application';
import { UserActionEnum } from '../../src/app/event/user_action_enum';
import { UserEvent } from '../../src/app/event/user_event';
import { appPageRouteObserver } from '../../src/app/route/app_page_observer';
import { ShopServer } from '../../src/app/server/shop_server';
import { UserServer } from '../../src/app/server/user_server';
import { Navigator } from '../../src/base/route/navigator';
import { OverlayRoot } from '../../src/base/view/overlay';

/** What the login page does on success, in one tap; false when the login is refused. */
export async function logInAs(phone: string): Promise<boolean> {
  await UserServer.getInstance().getLoginCode(phone);
  const result = await UserServer.getInstance().login(phone, '123456');
  if (!result.success) return false;
  await ShopServer.getInstance().getShopInfo();
  Application.eventBus.fire(new UserEvent(UserActionEnum.LOGIN));
  return true;
}

export function mountMainPage(MainPage: ComponentType): void {
  createRoot(document.getElementById('root')!).render(
    <>
      <Navigator
        initialRoute="MainPage"
        routes={{ MainPage: () => <MainPage /> }}
        observers={[appPageRouteObserver()]}
      />
      <OverlayRoot />
    </>,
  );
}
