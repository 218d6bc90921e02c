// Sign-up, user information and favourites.

import { registerPages } from '../../base/route/page_registry';
import type { UserInfoModel } from '../model/user_info_model';
import type { WxUserModel } from '../model/wx_user_model';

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
  registerPages({
    SignUpPage: async (args) => (await import('../view/profile/sign_up_page')).openSignUpPage(args),
    SignUpShopPage: async (args) =>
      (await import('../view/profile/sign_up_shop_page')).openSignUpShopPage(args?.userInfoModel),
    SignUpSuccessPage: async () =>
      (await import('../view/profile/sign_up_success_page')).openSignUpSuccessPage(),
    UserInfoPage: async () => (await import('../view/profile/user_info_page')).openUserInfoPage(),
    MyFavouritePage: async () => (await import('../view/profile/my_favourite_page')).openMyFavouritePage(),
  });
}
