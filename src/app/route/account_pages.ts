// Sign-up, user information and favourites.

import { registerLazyPages } from '../../base/route/page_registry';
import type { UserInfoModel } from '../model/user_info_model';
import type { WxUserModel } from '../model/wx_user_model';

/**
 * Declaration merging adds these pages to the registry's argument types and leaves no runtime
 * code; registration happens separately below.
 */
declare module '../../base/route/page_registry' {
  interface PageArgs {
    SignUpPage: { wxUserModel?: WxUserModel; phone?: string } | undefined;
    SignUpShopPage: { userInfoModel?: UserInfoModel } | undefined;
    SignUpSuccessPage: undefined;
    UserInfoPage: undefined;
    MyFavouritePage: undefined;
  }
}

export function registerAccountPages(): void {
  // Each name must also be a key of the openers table, which is imported only when this loader
  // runs.
  registerLazyPages(
    ['SignUpPage', 'SignUpShopPage', 'SignUpSuccessPage', 'UserInfoPage', 'MyFavouritePage'],
    async () => (await import('./account_page_openers')).accountPageOpeners,
  );
}
