// Sign-up, user information and favourites.
import type { UserInfoModel } from '../model/user_info_model';
import type { WxUserModel } from '../model/wx_user_model';

declare module '../../base/route/page_registry' {
  interface PageArgs {
    SignUpPage: { wxUserModel?: WxUserModel; phone?: string } | undefined;
    SignUpShopPage: { userInfoModel?: UserInfoModel } | undefined;
    UserInfoPage: undefined;
    MyFavouritePage: undefined;
  }
}

export function registerAccountPages(): void {}
