// Login by SMS, token and WeChat, WeChat binding, logout, sign-up and the shop record.
import type { FastifyInstance } from 'fastify';
import { UserModel } from '../../../src/app/model/user_model';
import { WxUserModel } from '../../../src/app/model/wx_user_model';
import type { JsonObject } from '../../../src/base/model/record';
import { check, fail, type Mall, type MallContext, newId, ok, requireUser, withToken } from '../mall';
import { controlAnswer } from '../orders/args';
import { areaNames } from '../seed/areas';
import {
  type Account,
  accountByPhone,
  accountByUnionid,
  newAccount,
  resetUsers,
  shopOf,
  shopRecord,
  smsCodeSetting,
  userJson,
  users,
  viewNameOf,
  wxCodeSetting,
  wxUnionidSetting,
} from '../state/users';

const PHONE = /^1\d{10}$/;

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v.trim() : undefined;
}

function intOrUndefined(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

function sendSmsCode(phone: string | undefined): void {
  check(phone && PHONE.test(phone), '请输入正确的手机号');
  const code = smsCodeSetting();
  users.smsCodes.set(phone, code);
  console.log(`[standin] 短信验证码 ${phone}: ${code}`);
}

/** Checks and uses up the code sent to this phone. */
function consumeSmsCode(phone: string | undefined, code: string | undefined): void {
  check(phone && PHONE.test(phone), '请输入正确的手机号');
  const sent = users.smsCodes.get(phone);
  check(sent !== undefined, '请先获取验证码');
  check(code === sent, '验证码错误');
  users.smsCodes.delete(phone);
}

/** Logs an account in on this session: a new token, remembered for logout. */
function login(mall: Mall, ctx: MallContext, account: Account) {
  const token = mall.issueToken(account.id);
  users.tokenOfSession.set(ctx.session, token);
  return withToken(ok(userJson(account, token)), token);
}

/** The WeChat identity behind an authorisation code; every code is good once. */
function unionidOfCode(code: string | undefined): string | undefined {
  if (!code) return undefined;
  if (code === wxCodeSetting()) return wxUnionidSetting();
  const unionid = users.wxCodes.get(code);
  users.wxCodes.delete(code);
  return unionid;
}

/** The WeChat identity of a sign-up or binding body: only the one this session was handed. */
function handedUnionid(ctx: MallContext): string | undefined {
  const wx = ctx.body.wxUser;
  if (wx === undefined || wx === null) return undefined;
  const unionid = typeof wx === 'object' && !Array.isArray(wx) ? text((wx as JsonObject).unionid) : undefined;
  check(unionid && users.wxOfSession.get(ctx.session) === unionid, '微信授权已失效，请重新授权');
  check(!accountByUnionid(unionid), '该微信已绑定其他账号');
  return unionid;
}

/** A user without id: the WeChat identity has no account yet. */
function unlinkedUser(unionid: string): JsonObject {
  return UserModel.of({ wxUser: WxUserModel.of({ unionid }) }).toJson();
}

function signUp(mall: Mall, ctx: MallContext) {
  const b = ctx.body;
  const dataTypeId = text(b.dataTypeId);
  check(dataTypeId === '0' || dataTypeId === '1' || dataTypeId === '2', '账号类型错误');
  const phone = text(b.phone);
  const smsCode = text(b.smsCode);
  const unionid = handedUnionid(ctx);
  let account: Account | undefined;
  if (ctx.userId !== undefined) {
    // An edit binds to the caller's own account, whatever id the body names.
    account = users.accounts.get(ctx.userId)!;
    if (phone && phone !== account.phone) {
      consumeSmsCode(phone, smsCode);
      check(!accountByPhone(phone), '该手机号已注册');
      account.phone = phone;
    }
  } else {
    // The phone that this session's WeChat binding proved needs no second code; any other phone does.
    const bound = users.boundPhoneOfSession.get(ctx.session);
    const provenByBinding = bound !== undefined && bound.unionid === unionid && bound.phone === phone;
    if (!provenByBinding || smsCode) consumeSmsCode(phone, smsCode);
    account = accountByPhone(phone!);
    check(!account || !shopOf(account.id), '该手机号已注册，请直接登录');
    account ??= newAccount(phone!);
  }
  if (unionid) {
    account.unionid = unionid;
    users.wxOfSession.delete(ctx.session);
    users.boundPhoneOfSession.delete(ctx.session);
  }

  const provinceId = intOrUndefined(b.provinceId);
  const cityId = intOrUndefined(b.cityId);
  const countyId = intOrUndefined(b.countyId);
  const hasArea = provinceId !== undefined || cityId !== undefined || countyId !== undefined;
  if (hasArea) check(areaNames(provinceId ?? -1, cityId ?? -1, countyId ?? -1), '请选择正确的省市区');
  const name = text(b.name);
  if (dataTypeId === '0') {
    check(name, '请输入门店名称');
    check(text(b.storeImageUrl), '请上传门店照片');
    check(text(b.businessLicenseImageUrl), '请上传营业执照');
  }

  const old = shopOf(account.id);
  const shopId = (old?.id as number | undefined) ?? users.nextShopId++;
  // An edit never changes the account's kind: a salesman's customer stays one whatever it sends, and
  // a shop never becomes a person (or the other way round).
  if (old) check((old.dataTypeId === '0') === (dataTypeId === '0'), '账号类型不能修改');
  const kind = (old?.dataTypeId as string | undefined) ?? dataTypeId;
  const shop: JsonObject = {
    ...(old ??
      shopRecord(
        { userId: account.id, phone: account.phone, name: name ?? account.name, dataTypeId: kind },
        shopId,
      )),
  };
  const keep = (key: string, value: unknown) => {
    if (typeof value === 'string') shop[key] = value.trim();
  };
  for (const key of [
    'name',
    'headUser',
    'subjectName',
    'address',
    'creditCode',
    'businessCode',
    'sex',
    'sid',
  ]) {
    keep(key, b[key]);
  }
  for (const key of ['storeImageUrl', 'businessLicenseImageUrl', 'headUrl'])
    if (key in b) shop[key] = text(b[key]) ?? null;
  if (hasArea) {
    shop.provinceId = provinceId!;
    shop.cityId = cityId!;
    shop.countyId = countyId!;
    shop.viewName = viewNameOf(provinceId!, cityId!, countyId!);
  }
  shop.id = shopId;
  shop.phone = account.phone;
  shop.userId = account.id;
  shop.dataTypeId = kind;
  // A shop goes (back) into review on every change; a person needs none.
  shop.approvalStatus = kind === '0' ? '0' : '1';
  shop.approvalRemark = null;
  if (typeof shop.name === 'string') account.name = shop.name;
  users.shops.set(account.id, shop);
  return login(mall, ctx, account);
}

export function registerUsers(mall: Mall): void {
  mall.onReset(
    () => resetUsers(),
    () => ({ users }),
  );

  mall.post('/app/login/getSmsCode', (ctx) => {
    sendSmsCode(text(ctx.body.phone));
    return ok(null, '验证码已发送');
  });

  mall.post('/app/store/getRegistSmsCode', (ctx) => {
    const phone = text(ctx.body.phone);
    sendSmsCode(phone);
    return ok(null, '验证码已发送');
  });

  mall.post('/app/login/loginBySmsCode', (ctx) => {
    const phone = text(ctx.body.phone);
    consumeSmsCode(phone, text(ctx.body.smsCode));
    return login(mall, ctx, accountByPhone(phone!) ?? newAccount(phone!));
  });

  mall.post('/app/login/loginByToken', (ctx) => {
    const token = text(ctx.body.token);
    const userId = mall.userOfToken(token);
    if (userId === undefined || !token) return fail('登录已失效，请重新登录', 401);
    users.tokenOfSession.set(ctx.session, token);
    return withToken(ok(userJson(users.accounts.get(userId)!, token)), token);
  });

  mall.post('/app/login/loginByApp', (ctx) => {
    const b = ctx.body;
    const phone = text(b.phone);
    if (b.wxUser !== undefined && b.wxUser !== null) {
      // Binding a phone to the WeChat identity this session was handed.
      const unionid = handedUnionid(ctx)!;
      consumeSmsCode(phone, text(b.smsCode));
      const account = accountByPhone(phone!);
      if (!account) {
        users.boundPhoneOfSession.set(ctx.session, { unionid, phone: phone! });
        return ok(unlinkedUser(unionid));
      }
      account.unionid = unionid;
      users.wxOfSession.delete(ctx.session);
      return login(mall, ctx, account);
    }
    const unionid = unionidOfCode(text(b.wxCode));
    check(unionid, '微信授权失败，请重试');
    const account = accountByUnionid(unionid);
    if (account) return login(mall, ctx, account);
    // No account is linked yet: hand this session the identity to bind.
    users.wxOfSession.set(ctx.session, unionid);
    return ok(unlinkedUser(unionid));
  });

  mall.post('/app/user/bindByApp', (ctx) => {
    const account = users.accounts.get(requireUser(ctx))!;
    const unionid = unionidOfCode(text(ctx.body.wxCode));
    check(unionid, '微信授权失败，请重试');
    const owner = accountByUnionid(unionid);
    check(!owner || owner.id === account.id, '该微信已绑定其他账号');
    account.unionid = unionid;
    return ok({ unionid });
  });

  mall.post('/app/user/unbind', (ctx) => {
    const account = users.accounts.get(requireUser(ctx))!;
    account.unionid = undefined;
    return ok(null, '解绑成功');
  });

  mall.post('/login/invalidate', (ctx) => {
    // Sent without a token: the session names the login to end.
    mall.revokeToken(users.tokenOfSession.get(ctx.session));
    users.tokenOfSession.delete(ctx.session);
    return ok(null);
  });

  mall.post('/app/store/addStoreInfo', (ctx) => signUp(mall, ctx));

  mall.post('/app/store/getStoreInfo', (ctx) => {
    const shop = shopOf(requireUser(ctx));
    check(shop, '您还没有注册门店');
    return ok(shop);
  });

  mall.raw(async (app: FastifyInstance) => {
    // The stand-in host's WeChat sheet asks for a code when the user chooses "success".
    app.post('/__standin/wx/code', async () => {
      const code = `wx-${newId(8)}`;
      users.wxCodes.set(code, wxUnionidSetting());
      return { code };
    });
    // Ends every token of a user, as an expired login does.
    app.post('/__standin/users/expire', async (req, reply) => {
      const phone = text((req.body as JsonObject | undefined)?.phone);
      const account = phone ? accountByPhone(phone) : undefined;
      if (!account) return controlAnswer(reply, fail('没有这个手机号的账号'));
      mall.revokeUser(account.id);
      return controlAnswer(reply, ok({ userId: account.id }));
    });
    // A review decision on a shop: "1" verified, "2" refused with a remark, "0" back in review.
    app.post('/__standin/shops/review', async (req, reply) => {
      const body = (req.body ?? {}) as JsonObject;
      const account = typeof body.phone === 'string' ? accountByPhone(body.phone) : undefined;
      if (!account) return controlAnswer(reply, fail('没有这个手机号的账号'));
      const shop = shopOf(account.id);
      if (!shop) return controlAnswer(reply, fail('该账号没有门店'));
      const status = body.approvalStatus;
      if (status !== '0' && status !== '1' && status !== '2')
        return controlAnswer(reply, fail('审核结果须为 "0"（审核中）、"1"（已认证）或 "2"（已驳回）'));
      shop.approvalStatus = status;
      shop.approvalRemark = status === '2' ? (text(body.approvalRemark) ?? '资料不全') : null;
      return controlAnswer(
        reply,
        ok({ approvalStatus: shop.approvalStatus, approvalRemark: shop.approvalRemark }),
      );
    });
  });
}
