// Sign-up, user information and licence recognition against the listening stand-ins.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserClientTypeEnum } from '../src/app/enums/user_client_type_enum';
import type { WxUserModel } from '../src/app/model/wx_user_model';
import { SignUpShopNotifier } from '../src/app/notifier/profile/sign_up_shop_notifier';
import { SignUpUserNotifier } from '../src/app/notifier/profile/sign_up_user_notifier';
import { UserInfoNotifier } from '../src/app/notifier/profile/user_info_notifier';
import { ShopServer } from '../src/app/server/shop_server';
import { UserServer } from '../src/app/server/user_server';
import { UserInfoDataStorage } from '../src/app/storage/user_info_data_storage';
import { UserLocalDataStorage } from '../src/app/storage/user_local_data_storage';
import { ServerURL } from '../src/base/const/server_url';
import { LogUtil } from '../src/base/util/log_util';
import { Toast } from '../src/base/view/toast';
import { registerLocalFile } from '../src/platform/local_files';
import {
  FAILING_PICTURE,
  LICENCE_BASE,
  SAMPLE_LICENCES,
  STANDIN_LICENCE_APPCODE_DEFAULT,
} from '../standin/licence/licence';
import { licencePng } from '../standin/licence/sample_picture';
import { loginBySms, setUpAppStandin } from './support/app_standin';

// showLong returns a promise here, so code that awaits it or chains on it goes on working. The
// tests read its recorded calls to see which message the user got.
vi.mock('../src/base/view/toast', () => ({
  Toast: { showLong: vi.fn(async () => {}), show: vi.fn(), showLongCenter: vi.fn() },
}));
vi.mock('../src/base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../src/app/presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: {
    getInstance: () => ({ deviceId: 'dev-1', sendMessageToNativePage: async () => {} }),
  },
}));

const standin = setUpAppStandin({ loggedOut: true });
const users = UserServer.getInstance();
let printed: string[];

beforeEach(() => {
  // The user information has a storage of its own next to the stored user, so it is dropped here
  // to keep one test's details out of the next.
  UserInfoDataStorage.delete();
  // Forgets the earlier calls but keeps the stub, so a check that no toast was shown covers the
  // current test alone.
  vi.mocked(Toast.showLong).mockClear();
  ServerURL.settings.licence = standin.url + LICENCE_BASE;
  ServerURL.settings.licenceAppCode = STANDIN_LICENCE_APPCODE_DEFAULT;
  printed = [];
  // Collects the log lines in printed, one string per call, for the last test to search.
  vi.spyOn(LogUtil, '_print').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.join(' '));
  });
});

/**
 * Binds a phone to a fresh WeChat identity in the order the server needs: a login by code yields
 * the unlinked wxUser, an SMS code is requested for the phone, and a second login sends all three
 * together.
 */
async function wxBinding(phone: string): Promise<WxUserModel> {
  const res = await fetch(`${standin.url}/__standin/wx/code`, { method: 'POST' });
  const { code } = (await res.json()) as { code: string };
  const unlinked = await users.loginByWx({ wxCode: code });
  await users.getLoginCode(phone);
  const bound = await users.loginByWx({ wxUserModel: unlinked.obj!.wxUser, phone, smsCode: '123456' });
  // The phone has no account yet, so binding it gives back no user id. What the callers need is
  // the bound wxUser, which they pass on to sign-up.
  expect(bound.obj?.id).toBeUndefined();
  return bound.obj!.wxUser!;
}

describe('personal sign-up after a WeChat binding', () => {
  it('the bound phone signs up without a code and the account carries the WeChat identity', async () => {
    const wx = await wxBinding('13900000021');
    // The notifier gets the phone and the bound identity but no SMS code. The binding has already
    // proved this phone.
    const n = new SignUpUserNotifier('13900000021', wx);
    n.changeAgreement();
    await n.submitToServer();
    expect(UserLocalDataStorage.userModel?.phone).toBe('13900000021');
    // The account must carry the same unionid as the binding, which shows that the identity was
    // linked and not just accepted.
    expect(UserLocalDataStorage.userModel?.wxUser?.unionid).toBe(wx.unionid);
    expect(UserInfoDataStorage.userInfoModel?.dataTypeId).toBe('1');
    expect(Toast.showLong).toHaveBeenLastCalledWith('注册成功');
    n.dispose();
  });

  it('another phone is refused without its own SMS code, and accepted with it', async () => {
    const wx = await wxBinding('13900000022');
    // The identity is bound to the phone ending in 22, while this body asks for the one ending in
    // 23, so the binding proves nothing for it.
    const body = { phone: '13900000023', smsCode: null, businessCode: '714671', wxUser: wx.toJson() };
    // Each call gets its own copy of the body, so nothing done to the first can reach the second.
    // The two differ in smsCode alone.
    const refused = await users.signUp({ ...body }, UserClientTypeEnum.USER);
    expect(refused.success).toBe(false);
    // The code is requested for the new phone itself. The one used in wxBinding belonged to the
    // other number.
    await users.getSignUpCode('13900000023');
    const accepted = await users.signUp({ ...body, smsCode: '123456' }, UserClientTypeEnum.USER);
    expect(accepted.success).toBe(true);
    expect(UserLocalDataStorage.userModel?.phone).toBe('13900000023');
  });

  it('a phone no binding proved always needs its code', async () => {
    const result = await users.signUp(
      { phone: '13900000024', smsCode: null, businessCode: '714671', wxUser: null },
      UserClientTypeEnum.USER,
    );
    expect(result.success).toBe(false);
  });
});

describe('user information', () => {
  it.each([
    ['13800000005', '1'],
    ['13800000006', '2'],
  ])(
    '%s saves its details and stays of kind %s; a removed head photo is sent as null',
    async (phone, kind) => {
      await loginBySms(phone);
      await ShopServer.getInstance().getShopInfo();
      const n = new UserInfoNotifier();
      n.nameController.text = '新名字';
      n.sidController.text = '330106199001011234';
      // An empty list stands for a head photo the user has removed, as opposed to one left
      // untouched.
      n.setHeadPhotoList([]);
      // Spying after the login and the first getShopInfo keeps their requests out of the record.
      // The save is then found by its path, so other calls made by the submit don't matter.
      const post = vi.spyOn(users, 'requestFuture');
      await n.submitToServer();
      expect(Toast.showLong).toHaveBeenLastCalledWith('修改成功');
      const sent = post.mock.calls.find((c) => c[0] === '/app/store/addStoreInfo')![1]!;
      expect(sent).toMatchObject({ dataTypeId: kind, headUrl: undefined, name: '新名字' });
      // Reads the details back from the server, so the check covers what was stored and not just
      // what was sent.
      const shop = (await ShopServer.getInstance().getShopInfo()).obj!;
      expect([shop.dataTypeId, shop.name, shop.sid, shop.headUrl]).toEqual([
        kind,
        '新名字',
        '330106199001011234',
        undefined,
      ]);
      n.dispose();
    },
  );

  it('an edit never turns a person into a shop', async () => {
    await loginBySms('13800000005');
    // The account is of kind 1, a person, and the call claims the shop type with photos to match.
    // The server refuses the change, and the kind read back below is still 1.
    const result = await users.signUp({ name: '刘晓明' }, UserClientTypeEnum.SHOP, {
      shopPhotoList: ['https://cdn.example/s.jpg'],
      businessLicensePhotoList: ['https://cdn.example/l.jpg'],
    });
    expect(result.success).toBe(false);
    expect(result.msg).toBe('账号类型不能修改');
    expect((await ShopServer.getInstance().getShopInfo()).obj?.dataTypeId).toBe('1');
  });

  it('a picked head photo is uploaded first and its address is kept', async () => {
    await loginBySms('13800000006');
    await ShopServer.getInstance().getShopInfo();
    const n = new UserInfoNotifier();
    // A generated 40 by 40 PNG is registered as a local file and takes the place of a picture
    // picked on the device.
    n.setHeadPhotoList([
      registerLocalFile(new File([new Uint8Array(licencePng(40, 40))], 'head.png', { type: 'image/png' })),
    ]);
    await n.submitToServer();
    const shop = (await ShopServer.getInstance().getShopInfo()).obj!;
    expect(shop.headUrl).toMatch(/\/__standin\/files\/\w+\.png$/);
    expect(shop.dataTypeId).toBe('2');
    n.dispose();
  });
});

describe('licence recognition', () => {
  const picture = (size: { width: number; height: number }) =>
    new Blob([new Uint8Array(licencePng(size.width, size.height))], { type: 'image/png' });

  it('a sample licence fills both fields; another picture and a failing one empty them', async () => {
    const n = new SignUpShopNotifier();
    n.initShopInfo();
    const [licence] = SAMPLE_LICENCES;
    await n.getShopNameCodeByImageFromAli(picture(licence!));
    expect([n.subjectNameController.text, n.creditCodeController.text]).toEqual([
      licence!.name,
      licence!.creditCode,
    ]);

    await n.getShopNameCodeByImageFromAli(picture({ width: 300, height: 200 }));
    expect([n.subjectNameController.text, n.creditCodeController.text]).toEqual(['', '']);
    // A picture without a licence empties both fields silently. The toast is kept for a call that
    // fails, as with FAILING_PICTURE below.
    expect(Toast.showLong).not.toHaveBeenCalled();

    // The fields are already empty at this point, so one is filled by hand to show that the
    // failure clears it.
    n.subjectNameController.text = '手填';
    await n.getShopNameCodeByImageFromAli(picture(FAILING_PICTURE));
    expect(n.subjectNameController.text).toBe('');
    expect(Toast.showLong).toHaveBeenCalledWith('操作失败，请检查网络后重试！');
    n.dispose();
  });

  it('without the right access code the call fails like any failed recognition; no log holds the code or the picture', async () => {
    const n = new SignUpShopNotifier();
    n.initShopInfo();
    // This first call has the right code and succeeds, so the log checked below covers a good
    // reply as well as a refused one.
    await n.getShopNameCodeByImageFromAli(picture(SAMPLE_LICENCES[0]!));
    ServerURL.settings.licenceAppCode = '';
    n.creditCodeController.text = '手填';
    await n.getShopNameCodeByImageFromAli(picture(SAMPLE_LICENCES[1]!));
    expect(n.creditCodeController.text).toBe('');
    expect(Toast.showLong).toHaveBeenCalledWith('操作失败，请检查网络后重试！');
    const log = printed.join('\n');
    // Proves that the recognition calls were logged at all. Without it the two negative checks
    // would also pass on an empty log.
    expect(log).toContain('请求第三方后台接口返回：');
    expect(log).not.toContain(STANDIN_LICENCE_APPCODE_DEFAULT);
    // A run of 300 base64 characters stands for about 225 bytes of data, far more than an ordinary
    // log line holds unbroken, so a match would mean that picture data was printed.
    expect(log).not.toMatch(/[A-Za-z0-9+/]{300}/);
    n.dispose();
  });
});
