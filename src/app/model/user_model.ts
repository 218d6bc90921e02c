import { byName, int, type JsonObject, model, opt, rec, text } from '../../base/model/record';
import { AppPlatformEnum } from '../enums/app_platform_enum';
import { WxUserModel } from './wx_user_model';

const UserFields = {
  id: opt(int),
  userAccount: opt(text),
  password: opt(text),
  sourceEnum: opt(byName(AppPlatformEnum)),
  name: opt(text),
  phone: opt(text),
  roleId: opt(text),
  roleName: opt(text),
  companyId: opt(int),
  lastLoginIp: opt(text),
  typeId: opt(text),
  companyTypeId: opt(text),
  deviceId: opt(text),
  token: opt(text),
  couponFlag: opt(text),
  salesmanCode: opt(text),
  wxUser: opt(rec(() => WxUserModel)),
};

/** The logged-in user, as the login reply gives it. */
export class UserModel extends model(UserFields) {
  /** A stored user never holds a password: it is written as null whatever the field holds. */
  override toJson(): JsonObject {
    const json = super.toJson();
    json.password = null;
    return json;
  }
}
