// axe-core over what a new and a personal account pass in the built app: the shop sign-up form, then,
// logged in, settings with the logout dialog, about, user information and favourites.
import { back, checkLoadPopups, expectAccessible, laterStart, route } from './axe_steps';
import { submitSmsLogin, tab } from './shell_steps';
import { journey } from './support';

journey(
  'a personal account: the shop sign-up form, then settings, about, user information and favourites',
  async ({ page, url }) => {
    await laterStart(page, url);
    await tab(page, '我的').tap();
    const profile = page.getByTestId('profile-tab');
    await profile.getByText('登录/注册').tap();
    await route(page, 'LoginPage').getByText('注册账号').tap();
    await route(page, 'SignUpPage').getByText('门店注册').first().tap();
    await page.getByTestId('sign-up-shop').waitFor();
    await expectAccessible(page, 'the shop sign-up form');
    // Sign-up took the login page's place: back on the profile tab, it is asked for again.
    await back(page, 'SignUpPage');
    await profile.getByText('登录/注册').tap();
    await submitSmsLogin(page, '13800000005');
    await route(page, 'LoginPage').waitFor({ state: 'detached' });
    await checkLoadPopups(page);

    await profile.getByRole('button', { name: '设置' }).tap();
    const settings = route(page, 'SettingPage');
    await settings.getByText('关于我们').waitFor();
    await expectAccessible(page, 'the settings page');
    await settings.getByText('退出登录').tap();
    const logout = page.locator('[data-top].kv-route-dialog');
    await logout.getByText('退出', { exact: true }).waitFor();
    await expectAccessible(page, 'the logout dialog');
    await page.goBack();
    await logout.waitFor({ state: 'detached' });
    await settings.getByText('关于我们').tap();
    await route(page, 'AboutPage').waitFor();
    await expectAccessible(page, 'the about page');
    await back(page, 'AboutPage');
    await back(page, 'SettingPage');

    await profile.getByText('刘晓明').tap();
    await route(page, 'UserInfoPage').getByText('用户信息').waitFor();
    await expectAccessible(page, 'user information');
    await back(page, 'UserInfoPage');

    await profile.getByText('我的收藏').tap();
    const favourites = route(page, 'MyFavouritePage');
    await favourites
      .locator('.kv-product-card')
      .or(favourites.getByText('亲，还没有收藏的商品哟~', { exact: true }))
      .first()
      .waitFor();
    await expectAccessible(page, 'my favourites');
  },
  { scenario: 'orders', timeout: 90_000 },
);
