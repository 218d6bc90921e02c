// Openers of these pages, loaded with the first of them opened (the first screen carries only their names).
import type { PageTable } from '../../base/route/page_registry';

export const accountPageOpeners: PageTable = {
  SignUpPage: async (args) => (await import('../view/profile/sign_up_page')).openSignUpPage(args),
  SignUpShopPage: async (args) =>
    (await import('../view/profile/sign_up_shop_page')).openSignUpShopPage(args?.userInfoModel),
  SignUpSuccessPage: async () =>
    (await import('../view/profile/sign_up_success_page')).openSignUpSuccessPage(),
  UserInfoPage: async () => (await import('../view/profile/user_info_page')).openUserInfoPage(),
  MyFavouritePage: async () => (await import('../view/profile/my_favourite_page')).openMyFavouritePage(),
};
