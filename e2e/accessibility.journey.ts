// axe-core over what a first start shows in the built app: the guide, the agreement, the pop-ups over the
// home (the marketing pop-up, the adverts, the location offer), each tab logged out and the login page.
// The screens of a logged-in shop owner are in accessibility_shop.journey.ts.
import { checkLoadPopups, checkTabs, expectAccessible, route } from './axe_steps';
import { passGuide } from './shell_steps';
import { journey, openApp, seeText } from './support';

journey(
  'a first start: the guide, the agreement, the pop-ups over the home, each tab and the login page',
  async ({ page, url }) => {
    await openApp(page, url);
    await page.locator('.kv-start-advert img').first().waitFor();
    await expectAccessible(page, 'the guide');
    await passGuide(page);
    await seeText(page, 'Korvalen隐私政策协议');
    await expectAccessible(page, 'the agreement');
    await page.getByRole('button', { name: '同意' }).tap();
    // The marketing pop-up, the adverts and, ten seconds in, the location offer.
    await checkLoadPopups(page, '还不知道您在哪里');
    await checkTabs(page, 'logged out');

    await page.getByTestId('profile-tab').getByText('登录/注册').tap();
    await route(page, 'LoginPage').getByText('获取验证码').waitFor();
    await expectAccessible(page, 'the login page');
  },
  { timeout: 90_000 },
);
