// The account servers against the listening mall stand-in: typed records, and nobody changes what is
// not theirs.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvoiceNameTypeEnum } from '../src/app/enums/invoice_name_type_enum';
import { InvoiceTypeEnum } from '../src/app/enums/invoice_type_enum';
import { SignUpStatusEnum } from '../src/app/enums/sign_up_status_enum';
import { UserClientTypeEnum } from '../src/app/enums/user_client_type_enum';
import { AddressModel } from '../src/app/model/address_model';
import { AreaVersionModel } from '../src/app/model/area_version_model';
import { InvoiceHistoryModel } from '../src/app/model/invoice_history_model';
import { InvoiceModel } from '../src/app/model/invoice_model';
import { ProvinceCityModel } from '../src/app/model/province_city_model';
import { UserInfoModel } from '../src/app/model/user_info_model';
import { UserModel } from '../src/app/model/user_model';
import { WxUserModel } from '../src/app/model/wx_user_model';
import { AddressServer } from '../src/app/server/address_server';
import { InvoiceServer } from '../src/app/server/invoice_server';
import { ShopServer } from '../src/app/server/shop_server';
import { TokenLoginServer } from '../src/app/server/token_login_server';
import { UserServer } from '../src/app/server/user_server';
import { UserInfoDataStorage } from '../src/app/storage/user_info_data_storage';
import { UserLocalDataStorage } from '../src/app/storage/user_local_data_storage';
import { resetRequestFrame } from '../src/base/server/request_server';
import { loginBySms, setUpAppStandin } from './support/app_standin';

// vitest hoists vi.mock above the imports, so the servers imported at the top already see these
// stubs. showLong returns a promise that can be awaited, while show returns nothing.
vi.mock('../src/base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}), show: vi.fn() } }));
vi.mock('../src/app/presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: {
    // Each call builds a new object, so nothing set on one instance reaches the next caller; the
    // device id is the same throughout.
    getInstance: () => ({ deviceId: 'dev-1', sendMessageToNativePage: async () => {} }),
  },
}));

/**
 * The tests start without a user, so each one that needs a login makes it through loginBySms or
 * one of the calls under test.
 */
const standin = setUpAppStandin({ loggedOut: true });
const users = UserServer.getInstance();

// Shop data kept by an earlier test must not satisfy a later one: the first login test expects
// shopVerified to be true only because its own getShopInfo call has just filled this storage.
beforeEach(() => UserInfoDataStorage.delete());

/**
 * Sends a control call with plain fetch, past the app's own request layer. The JSON content type
 * is required: the server's onRequest hook answers 415 to a /__standin/ post with any other body
 * type. The HTTP status is not looked at, so an error reply comes back as an object too and shows
 * up only in the caller's later expectations.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(standin.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

describe('login', () => {
  it('logs in by SMS, fetches the shop and logs in again by token', async () => {
    const user = await loginBySms('13800000001');
    expect(user).toBeInstanceOf(UserModel);
    expect(UserLocalDataStorage.userModel?.token).toMatch(/\S/);
    const shop = await ShopServer.getInstance().getShopInfo();
    expect(shop.obj).toBeInstanceOf(UserInfoModel);
    // getShopInfo does more than return the record: it also fills UserInfoDataStorage, which was
    // emptied before the test.
    expect(UserInfoDataStorage.shopVerified).toBe(true);
    expect(shop.obj?.salesman?.name).toBe('王建国');
    const again = await TokenLoginServer.getInstance().loginByToken();
    expect(again.obj).toBeInstanceOf(UserModel);
    // The token login takes no arguments and works from what the SMS login left behind; the equal
    // id shows that it leads back to the same account.
    expect(again.obj?.id).toBe(user.id);
  });

  it('refuses a wrong SMS code', async () => {
    // A code is requested first, so the refusal below is about the wrong digits and not about a
    // code that was never sent.
    await users.getLoginCode('13800000002');
    const result = await users.login('13800000002', '000000');
    expect(result).toMatchObject({ success: false, msg: '验证码错误' });
    expect(UserLocalDataStorage.userModel).toBeUndefined();
  });

  // One row for each review status. The last phone is also the only wholesaler, so the
  // isWholesaler check expects true once and false twice.
  it.each([
    ['13800000002', SignUpStatusEnum.IN_REVIEW],
    ['13800000003', SignUpStatusEnum.UNVERIFIED],
    ['13800000004', SignUpStatusEnum.VERIFIED],
  ])('shop of %s is %s', async (phone, status) => {
    await loginBySms(phone);
    const shop = (await ShopServer.getInstance().getShopInfo()).obj!;
    expect(shop.getReviewStatus()).toBe(status);
    expect(shop.isWholesaler()).toBe(phone === '13800000004');
  });

  it('an expired token answers 401 to the automatic login and logs out on the shop call', async () => {
    await loginBySms('13800000001');
    // Only the server's side of the login is ended. The app still holds its user and token, which
    // is the state an expired login is found in.
    await control('/__standin/users/expire', { phone: '13800000001' });
    resetRequestFrame();
    expect((await TokenLoginServer.getInstance().loginByToken()).code).toBe(401);
    // The stored user is checked only after this call, because it is the shop call's 401 that has
    // to clear it.
    const shop = await ShopServer.getInstance().getShopInfo();
    expect(shop.code).toBe(401);
    expect(UserLocalDataStorage.userModel).toBeUndefined();
  });

  it('logout ends the login on the server', async () => {
    await loginBySms('13800000001');
    expect((await users.logout()).success).toBe(true);
    resetRequestFrame();
    expect((await TokenLoginServer.getInstance().loginByToken()).code).toBe(401);
  });

  it('WeChat: an unlinked identity is bound to a phone, then unbound and bound again', async () => {
    const { code } = (await control('/__standin/wx/code', {})) as { code: string };
    const first = await users.loginByWx({ wxCode: code });
    expect(first.success).toBe(true);
    // Success without an id is the answer for an identity that no account is linked to. The reply
    // carries just wxUser, which the binding step below hands back, and no user may be stored yet.
    expect(first.obj?.id).toBeUndefined();
    expect(UserLocalDataStorage.userModel).toBeUndefined();
    // A code is good once.
    expect((await users.loginByWx({ wxCode: code })).success).toBe(false);

    await users.getLoginCode('13800000005');
    // The second step sends the identity from the first reply in place of a code, since that code
    // is already used up, together with a phone and its SMS code.
    const bound = await users.loginByWx({
      wxUserModel: first.obj!.wxUser,
      phone: '13800000005',
      smsCode: '123456',
    });
    expect(bound.obj?.id).toBe(5);
    expect(UserLocalDataStorage.userModel?.wxUser?.unionid).toBe(first.obj!.wxUser!.unionid);

    expect((await users.unbindWx()).success).toBe(true);
    // Unbinding has to reach the stored user as well, not only the server, or the app would go on
    // showing the old link.
    expect(UserLocalDataStorage.userModel?.wxUser).toBeUndefined();
    // Binding again needs a fresh code, as each one works a single time.
    const { code: again } = (await control('/__standin/wx/code', {})) as { code: string };
    const rebound = await users.bindWx(again);
    expect(rebound.obj).toBeInstanceOf(WxUserModel);
    expect(UserLocalDataStorage.userModel?.wxUser?.unionid).toBe(rebound.obj?.unionid);
  });

  it('refuses to bind a WeChat identity this session was not handed', async () => {
    // The SMS code is requested and correct here, so the made-up unionid is what is left to cause
    // the refusal.
    await users.getLoginCode('13800000005');
    const result = await users.loginByWx({
      wxUserModel: WxUserModel.of({ unionid: 'someone-else' }),
      phone: '13800000005',
      smsCode: '123456',
    });
    expect(result.success).toBe(false);
  });
});

describe('sign-up', () => {
  it('signs up a new shop with uploaded pictures; it goes into review', async () => {
    await users.getSignUpCode('13800000099');
    // A null id stands for a new shop. The area ids nest by prefix: 33 holds 3301, which holds
    // 330106, and the three come back as one joined name in the getAreaInfo check below.
    const result = await users.signUp(
      {
        id: null,
        phone: '13800000099',
        smsCode: '123456',
        name: '新开便利店',
        provinceId: 33,
        cityId: 3301,
        countyId: 330106,
      },
      UserClientTypeEnum.SHOP,
      {
        shopPhotoList: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
        businessLicensePhotoList: ['https://cdn.example/l.jpg'],
      },
    );
    expect(result.obj).toBeInstanceOf(UserModel);
    // No login comes between the sign-up and this call, so signing up must itself leave the user
    // logged in.
    const shop = (await ShopServer.getInstance().getShopInfo()).obj!;
    expect(shop.getReviewStatus()).toBe(SignUpStatusEnum.IN_REVIEW);
    // The two shop pictures end up in one text field, in the order given and parted by a comma, so
    // a picture address must not contain a comma itself.
    expect(shop.storeImageUrl).toBe('https://cdn.example/a.jpg,https://cdn.example/b.jpg');
    expect(shop.getAreaInfo()).toBe('浙江省杭州市西湖区');
  });

  it('an edit changes the caller’s own shop, whatever id the body names', async () => {
    await loginBySms('13800000001');
    const victim = (await ShopServer.getInstance().getShopInfo()).obj!;
    // Switching users takes these steps in this order throughout the file: delete the stored user,
    // reset the request frame, log in with the other phone.
    await UserLocalDataStorage.deleteUser();
    resetRequestFrame();
    await loginBySms('13800000002');
    // The body names the first user's shop while the login belongs to the second. Success is
    // expected: the foreign id is ignored rather than refused, and the new name lands on the
    // caller's own shop.
    const result = await users.signUp({ id: victim.id, name: '改名了' }, UserClientTypeEnum.SHOP, {
      shopPhotoList: ['https://cdn.example/s.jpg'],
      businessLicensePhotoList: ['https://cdn.example/l.jpg'],
    });
    expect(result.success).toBe(true);
    const mine = (await ShopServer.getInstance().getShopInfo()).obj!;
    expect(mine.name).toBe('改名了');
    expect(mine.id).not.toBe(victim.id);

    await UserLocalDataStorage.deleteUser();
    resetRequestFrame();
    await loginBySms('13800000001');
    // Read again as the first user, because only a fresh answer from the server shows that the
    // other shop kept its name.
    expect((await ShopServer.getInstance().getShopInfo()).obj?.name).toBe(victim.name);
  });
});

describe('addresses and areas', () => {
  const server = AddressServer.getInstance();
  // Shared by the tests below, which spread it into new objects and never change it. County 330102
  // is the one that resolves to 上城区.
  const input = {
    userName: '张三',
    phone: '13811112222',
    address: '解放路1号',
    provinceId: 33,
    cityId: 3301,
    countyId: 330102,
  };

  it('lists, adds, edits and deletes the caller’s addresses', async () => {
    await loginBySms('13800000001');
    const list = await server.getAddressList();
    expect(list.obj?.[0]).toBeInstanceOf(AddressModel);
    expect(list.obj?.filter((a) => a.selected)).toHaveLength(1);
    const added = await server.addOrEditAddress({ ...input, selected: true });
    expect(added.obj).toBeInstanceOf(AddressModel);
    expect(added.obj?.getAreaInfo()).toBe('浙江省杭州市上城区');
    // The id is what turns the same call from an addition into an edit.
    const edited = await server.addOrEditAddress({
      ...input,
      id: added.obj!.id,
      selected: true,
      userName: '李四',
    });
    expect(edited.obj?.userName).toBe('李四');
    const after = (await server.getAddressList()).obj!;
    // Exactly one address is selected at a time: saving the new one as selected has taken the mark
    // from the earlier one.
    expect(after.filter((a) => a.selected).map((a) => a.id)).toEqual([added.obj!.id]);
    expect((await server.deleteAddress(added.obj!.id)).success).toBe(true);
    // Deleting the selected address must pass the mark to one that remains, so the count is 1
    // again and not 0.
    expect((await server.getAddressList()).obj?.filter((a) => a.selected)).toHaveLength(1);
  });

  it('a stranger’s token can neither change nor delete another user’s address', async () => {
    await loginBySms('13800000001');
    const own = (await server.getAddressList()).obj![0]!;
    await UserLocalDataStorage.deleteUser();
    resetRequestFrame();
    await loginBySms('13800000002');
    // Unlike the shop edit above, a foreign address id is refused with a message. With selected
    // set, the attempt would also move the owner's mark if it got through.
    const edit = await server.addOrEditAddress({ ...input, id: own.id, selected: true });
    expect(edit).toMatchObject({ success: false, msg: '地址不存在' });
    expect((await server.deleteAddress(own.id)).success).toBe(false);

    await UserLocalDataStorage.deleteUser();
    resetRequestFrame();
    await loginBySms('13800000001');
    // Comparing the whole record catches a change to any field that toJson writes, the selected
    // mark included.
    expect((await server.getAddressList()).obj![0]!.toJson()).toEqual(own.toJson());
  });

  it('sends the whole area tree once, then nothing new for the stored version', async () => {
    const fresh = await server.getAreaByLocalVersion();
    expect(fresh.obj).toBeInstanceOf(AreaVersionModel);
    const tree = ProvinceCityModel.decode(fresh.obj?.jsonStr)!;
    expect(Object.keys(tree.province)).toHaveLength(31);
    // Counties sit in the city map under their city's id, so 330106 is looked up below 3301.
    expect(tree.city['3301']?.['330106']?.name).toBe('西湖区');
    // A zero timer lets promise callbacks still queued from the first call run before the second
    // one starts.
    await new Promise((r) => setTimeout(r, 0));
    const again = await server.getAreaByLocalVersion();
    expect(again.success).toBe(true);
    // Both calls give the caller the same text, so it needs no separate case for an unchanged
    // version.
    expect(again.obj?.jsonStr).toBe(fresh.obj?.jsonStr);
  });
});

describe('invoices', () => {
  const server = InvoiceServer.getInstance();

  // Supplier 4 issues no invoices, which is answered with an empty list and not with a failure or
  // null.
  it.each([
    [2, [InvoiceTypeEnum.ELEC_FAPIAO, InvoiceTypeEnum.ELEC_VAT]],
    [4, []],
  ])('supplier %d issues %j', async (id, kinds) => {
    await loginBySms('13800000001');
    expect((await server.getInvoiceTypeByCompanyId(id)).obj).toEqual(kinds);
  });

  it('reads the invoice of an order with its documents, and earlier company titles', async () => {
    await loginBySms('13800000001');
    const invoice = await server.getInvoiceInfoByOrder(9101, 9001);
    expect(invoice.obj).toBeInstanceOf(InvoiceModel);
    expect(invoice.obj?.historyList?.[0]).toBeInstanceOf(InvoiceHistoryModel);
    const titles = await server.getHistoryInvoiceInfo(
      InvoiceNameTypeEnum.PERSON,
      InvoiceTypeEnum.ELEC_VAT,
      '幸福',
    );
    // The length is checked first because every() is also true for an empty list.
    expect(titles.obj?.length).toBeGreaterThan(0);
    expect(titles.obj?.every((t) => t.titleId === '1')).toBe(true);
  });

  it('adds an invoice to the caller’s order only', async () => {
    const invoice = InvoiceModel.of({
      creditTypeId: '2',
      titleId: '0',
      titleName: '陈店长',
      remark: '商品明细',
    });
    await loginBySms('13800000004');
    // The same arguments are tried by a stranger first and by the owner afterwards, so the refusal
    // can only depend on who is logged in.
    expect((await server.submitInvoiceToOrder(9002, 9103, invoice)).success).toBe(false);
    await UserLocalDataStorage.deleteUser();
    resetRequestFrame();
    await loginBySms('13800000001');
    expect((await server.submitInvoiceToOrder(9002, 9103, invoice)).success).toBe(true);
    // The two ids swap places between the calls: submitting takes 9002 then 9103, reading takes
    // 9103 then 9002. The description is built from the invoice type, the remark and the kind of
    // title; the title's own name does not appear in it.
    expect((await server.getInvoiceInfoByOrder(9103, 9002)).obj?.getDesc()).toBe(
      '电子普通发票(商品明细-个人)',
    );
  });
});
