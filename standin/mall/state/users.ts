// Accounts of the mall stand-in: users, their shops in each review state, salesmen and their customers,
// SMS codes, WeChat identities and which session holds which token.

import { AreaInfoModel } from '../../../src/app/model/area_info_model';
import { SalesmanModel } from '../../../src/app/model/salesman_model';
import { UserInfoModel } from '../../../src/app/model/user_info_model';
import { UserModel } from '../../../src/app/model/user_model';
import { WxUserModel } from '../../../src/app/model/wx_user_model';
import type { JsonObject } from '../../../src/base/model/record';
import { areaNames } from '../seed/areas';

/** The SMS code every code request "sends"; a stand-in setting. */
export const SMS_CODE_DEFAULT = '123456';
/** A WeChat authorisation code that is always accepted, besides the ones handed out; a stand-in setting. */
export const WX_CODE_DEFAULT = 'standin-wx-code';
/** The WeChat identity behind every authorisation code; a stand-in setting. */
export const WX_UNIONID_DEFAULT = 'standin-unionid-1';

export function smsCodeSetting(): string {
  return process.env.STANDIN_SMS_CODE?.trim() || SMS_CODE_DEFAULT;
}
export function wxCodeSetting(): string {
  return process.env.STANDIN_WX_CODE?.trim() || WX_CODE_DEFAULT;
}
export function wxUnionidSetting(): string {
  return process.env.STANDIN_WX_UNIONID?.trim() || WX_UNIONID_DEFAULT;
}

export interface Account {
  id: number;
  phone: string;
  name: string;
  companyId: number;
  couponFlag: string;
  salesmanCode?: string;
  unionid?: string;
}

export interface UsersState {
  accounts: Map<number, Account>;
  /** user id -> shop record (JSON of `UserInfoModel`) */
  shops: Map<number, JsonObject>;
  salesmen: JsonObject[];
  /** phone -> the code sent last */
  smsCodes: Map<string, string>;
  /** WeChat codes handed out and not yet used -> union id */
  wxCodes: Map<string, string>;
  /** session -> the WeChat identity the stand-in handed to it (not yet linked to an account) */
  wxOfSession: Map<string, string>;
  /** session -> the WeChat identity and the phone its binding step proved by SMS, with no account yet */
  boundPhoneOfSession: Map<string, { unionid: string; phone: string }>;
  /** session -> the token issued to it */
  tokenOfSession: Map<string, string>;
  nextUserId: number;
  nextShopId: number;
}

export let users: UsersState = emptyState();

function emptyState(): UsersState {
  return {
    accounts: new Map(),
    shops: new Map(),
    salesmen: [],
    smsCodes: new Map(),
    wxCodes: new Map(),
    wxOfSession: new Map(),
    boundPhoneOfSession: new Map(),
    tokenOfSession: new Map(),
    nextUserId: 100,
    nextShopId: 500,
  };
}

export const SALESMEN = [
  { id: 1, name: '王建国', phone: '13900000001' },
  { id: 2, name: '李秀英', phone: '13900000002' },
];

export function viewNameOf(provinceId: number, cityId: number, countyId: number): JsonObject | null {
  const names = areaNames(provinceId, cityId, countyId);
  return names ? AreaInfoModel.of(names).toJson() : null;
}

interface ShopSeed {
  userId: number;
  phone: string;
  name: string;
  /** "0" shop, "1" personal user, "2" a salesman's customer */
  dataTypeId: string;
  approvalStatus?: string;
  approvalRemark?: string;
  attributeTypeId?: string;
  natureTypeId?: string;
  salesmanId?: number;
}

// Hangzhou, Xihu district: a real county of the seeded area data.
const HOME = { provinceId: 33, cityId: 3301, countyId: 330106 };

export function shopRecord(seed: ShopSeed, shopId: number): JsonObject {
  const salesman = SALESMEN.find((s) => s.id === seed.salesmanId);
  return UserInfoModel.of({
    id: shopId,
    platformId: 1,
    companyId: seed.userId,
    code: `MD${shopId}`,
    subjectName: seed.dataTypeId === '0' ? `${seed.name}商贸有限公司` : undefined,
    name: seed.name,
    headUser: seed.dataTypeId === '0' ? '陈店长' : undefined,
    phone: seed.phone,
    ...HOME,
    address: '文三路100号',
    storeImageUrl: seed.dataTypeId === '0' ? `/__standin/pictures/shop-${shopId}.svg` : undefined,
    businessLicenseImageUrl:
      seed.dataTypeId === '0' ? `/__standin/pictures/licence-${shopId}.svg` : undefined,
    salesmanId: salesman?.id,
    approvalStatus: seed.approvalStatus,
    approvalRemark: seed.approvalRemark,
    userId: seed.userId,
    salesman: salesman ? SalesmanModel.of(salesman) : undefined,
    creditCode: seed.dataTypeId === '0' ? `91330106MA2${String(shopId).padStart(7, '0')}` : undefined,
    sex: seed.dataTypeId === '0' ? undefined : '男',
    dataTypeId: seed.dataTypeId,
    viewName: AreaInfoModel.fromJson(viewNameOf(HOME.provinceId, HOME.cityId, HOME.countyId)),
    natureTypeId: seed.natureTypeId,
    attributeTypeId: seed.attributeTypeId ?? '0',
  }).toJson();
}

/** The seeded accounts, by phone: one per review state, a wholesaler, a person, a customer, a newcomer. */
export const SEED_ACCOUNTS: (ShopSeed & { shop: boolean })[] = [
  {
    userId: 1,
    phone: '13800000001',
    name: '幸福便利店',
    dataTypeId: '0',
    approvalStatus: '1',
    natureTypeId: '1',
    salesmanId: 1,
    shop: true,
  },
  { userId: 2, phone: '13800000002', name: '晨光小超市', dataTypeId: '0', approvalStatus: '0', shop: true },
  {
    userId: 3,
    phone: '13800000003',
    name: '阳光百货',
    dataTypeId: '0',
    approvalStatus: '2',
    approvalRemark: '营业执照照片不清晰，请重新上传',
    shop: true,
  },
  {
    userId: 4,
    phone: '13800000004',
    name: '万家批发部',
    dataTypeId: '0',
    approvalStatus: '1',
    attributeTypeId: '1',
    natureTypeId: '2',
    salesmanId: 2,
    shop: true,
  },
  { userId: 5, phone: '13800000005', name: '刘晓明', dataTypeId: '1', approvalStatus: '1', shop: true },
  {
    userId: 6,
    phone: '13800000006',
    name: '赵小红',
    dataTypeId: '2',
    approvalStatus: '1',
    salesmanId: 1,
    shop: true,
  },
  { userId: 7, phone: '13800000007', name: '新用户', dataTypeId: '0', shop: false },
];

export function resetUsers(): void {
  users = emptyState();
  users.salesmen = SALESMEN.map((s) => SalesmanModel.of(s).toJson());
  for (const seed of SEED_ACCOUNTS) {
    users.accounts.set(seed.userId, {
      id: seed.userId,
      phone: seed.phone,
      name: seed.name,
      companyId: seed.userId,
      couponFlag: `CF${seed.userId}`,
      salesmanCode: seed.salesmanId ? `S${seed.salesmanId}` : undefined,
    });
    if (seed.shop) users.shops.set(seed.userId, shopRecord(seed, users.nextShopId++));
  }
}

export function accountByPhone(phone: string): Account | undefined {
  for (const a of users.accounts.values()) if (a.phone === phone) return a;
  return undefined;
}

export function accountByUnionid(unionid: string): Account | undefined {
  for (const a of users.accounts.values()) if (a.unionid === unionid) return a;
  return undefined;
}

export function newAccount(phone: string): Account {
  const id = users.nextUserId++;
  const account: Account = {
    id,
    phone,
    name: `用户${phone.slice(-4)}`,
    companyId: id,
    couponFlag: `CF${id}`,
  };
  users.accounts.set(id, account);
  return account;
}

/** The login reply of an account. */
export function userJson(account: Account, token?: string): JsonObject {
  return UserModel.of({
    id: account.id,
    userAccount: account.phone,
    name: account.name,
    phone: account.phone,
    roleId: '3',
    roleName: '门店',
    companyId: account.companyId,
    typeId: users.shops.get(account.id)?.dataTypeId as string | undefined,
    token,
    couponFlag: account.couponFlag,
    salesmanCode: account.salesmanCode,
    wxUser: account.unionid ? WxUserModel.of({ unionid: account.unionid }) : undefined,
  }).toJson();
}

/** The shop record of a user, or undefined. */
export function shopOf(userId: number): JsonObject | undefined {
  return users.shops.get(userId);
}

/** Whether the user's shop has passed review. */
export function shopVerified(userId: number): boolean {
  return users.shops.get(userId)?.approvalStatus === '1';
}

/** The shop record of a user as the app reads it (for the order domain). */
export function shopModelOf(userId: number): UserInfoModel | undefined {
  const shop = users.shops.get(userId);
  return shop ? UserInfoModel.fromJson(shop) : undefined;
}
