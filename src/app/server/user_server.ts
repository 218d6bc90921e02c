/*
 * Sends the account requests for login, WeChat binding, logout and sign-up, and keeps the locally
 * stored user in step with the answers. Login and sign-up save the user that comes back, while
 * binding and unbinding change the WeChat part of the user already stored and save that again.
 * Sign-up has a step before its request: picked pictures are uploaded in parallel, and their URLs
 * are joined with those kept from before. Failures reach the caller as an unsuccessful result, and
 * the stored user is written only after a success.
 */
import type { MemberOf } from '../../base/model/record';
import {
  errorText,
  exceptionRequestResult,
  type RequestResultModel,
  requestFailedMsg,
} from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { getImageUrls, uploadFiles } from '../../base/server/upload_files';
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { Toast } from '../../base/view/toast';
import { isLocalFileId } from '../../platform/local_files';
import { UserClientTypeEnum } from '../enums/user_client_type_enum';
import { UserModel } from '../model/user_model';
import { WxUserModel } from '../model/wx_user_model';
import { FlutterNativePresenter } from '../presenter/flutter_native_presenter';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';

export interface WxLoginInput {
  wxCode?: string;
  wxUserModel?: WxUserModel;
  phone?: string;
  smsCode?: string;
}

/**
 * Which fields count depends on the account kind: signUp sends the two lists for a shop only, and
 * headPhoto for the other kinds only.
 */
export interface SignUpPhotos {
  /** Shop photos: picked local pictures or URLs uploaded before. */
  shopPhotoList?: string[];
  businessLicensePhotoList?: string[];
  /** A personal account's head photo: a picked local picture or a URL. */
  headPhoto?: string;
}

function deviceId(): string | undefined {
  return FlutterNativePresenter.getInstance().deviceId;
}

/** Splits pictures into URLs kept as they are and picked pictures that still need uploading. */
function splitPhotos(list: string[] | undefined): { kept: string[]; local: string[] } {
  // Blank entries land in neither list, and each list keeps the order of the input. A local file
  // id, a URL and ' ' give one local entry and one kept entry.
  const kept: string[] = [];
  const local: string[] = [];
  for (const p of list ?? []) {
    if (isLocalFileId(p)) local.push(p);
    else if (StringUtil.isNotBlank(p)) kept.push(p);
  }
  return { kept, local };
}

/**
 * Kept URLs come first, so a new picture picked between two old ones moves to the end: kept 'a'
 * and 'b' with uploaded 'c' give 'a,b,c'. With nothing on either side the result is an empty
 * string.
 */
function joinUrls(kept: string[], uploaded: string | undefined): string {
  return [...kept, ...(StringUtil.isNotBlank(uploaded) ? [uploaded] : [])].join(',');
}

/**
 * urls is filled only when success is true.
 */
interface Upload {
  success: boolean;
  urls?: string;
}

/**
 * Turns a failed upload or an unreadable answer into success: false, so signUp has one flag to
 * check. The toast here covers only the unreadable answer. An exception thrown by uploadFiles
 * itself is not caught and passes on to the caller.
 */
async function upload(serviceName: string, paths: string[]): Promise<Upload> {
  const result = await uploadFiles(serviceName, paths);
  if (!result.success) return { success: false };
  try {
    return { success: true, urls: getImageUrls(result.obj) };
  } catch (e) {
    LogUtil.e(`数据解析错误------${errorText(e)}`);
    void Toast.showLong(requestFailedMsg);
    return { success: false };
  }
}

/** Login by SMS, token and WeChat, WeChat binding, logout and sign-up. */
export class UserServer extends RequestServer {
  async login(phone: string, smsCode: string): Promise<RequestResultModel<UserModel>> {
    const result = await this.requestRecord(
      UserModel,
      '/app/login/loginBySmsCode',
      { phone, smsCode, deviceId: deviceId(), typeId: 6 },
      { objNonNull: true },
    );
    if (result.success) await UserLocalDataStorage.saveUser(result.obj);
    return result;
  }

  getLoginCode(phone: string): Promise<RequestResultModel> {
    return this.requestFuture('/app/login/getSmsCode', { phone });
  }

  getSignUpCode(phone: string): Promise<RequestResultModel> {
    return this.requestFuture('/app/store/getRegistSmsCode', { phone });
  }

  /** WeChat login (code only) or binding a phone to a WeChat identity; a user without id is unlinked. */
  async loginByWx({
    wxCode,
    wxUserModel,
    phone,
    smsCode,
  }: WxLoginInput = {}): Promise<RequestResultModel<UserModel>> {
    const result = await this.requestRecord(
      UserModel,
      '/app/login/loginByApp',
      { wxCode, wxUser: wxUserModel?.toJson(), phone, smsCode },
      { objNonNull: true },
    );
    // A user without an id is still returned as a success but not stored, so the caller has to
    // look at the id before treating the login as finished.
    if (result.success && result.obj!.id !== undefined) await UserLocalDataStorage.saveUser(result.obj);
    return result;
  }

  async bindWx(wxCode: string): Promise<RequestResultModel<WxUserModel>> {
    const result = await this.requestRecord(WxUserModel, '/app/user/bindByApp', { wxCode });
    // Read after the request, so the change goes to whoever is stored when the answer arrives.
    // With nobody stored, the result is returned and nothing is saved.
    const user = UserLocalDataStorage.userModel;
    if (result.success && user) {
      user.wxUser = result.obj;
      await UserLocalDataStorage.saveUser(user);
    }
    return result;
  }

  async unbindWx(): Promise<RequestResultModel> {
    const result = await this.requestFuture('/app/user/unbind', {});
    const user = UserLocalDataStorage.userModel;
    if (result.success && user) {
      user.wxUser = undefined;
      await UserLocalDataStorage.saveUser(user);
    }
    return result;
  }

  /**
   * Only tells the server; the locally stored user is left untouched here.
   */
  logout(): Promise<RequestResultModel> {
    return this.requestFuture('/login/invalidate', {}, { needSetToken: false });
  }

  /**
   * Signs up (or edits, with the shop record's "id" in `params`) an account of the given kind. Picked
   * pictures are uploaded first; URLs uploaded before are sent as they are.
   */
  async signUp(
    params: Record<string, unknown>,
    type: MemberOf<typeof UserClientTypeEnum>,
    { shopPhotoList, businessLicensePhotoList, headPhoto }: SignUpPhotos = {},
  ): Promise<RequestResultModel<UserModel>> {
    const shop = splitPhotos(shopPhotoList);
    const licence = splitPhotos(businessLicensePhotoList);
    // An upload left undefined means there was nothing to send, which is different from one that
    // failed.
    let shopUpload: Promise<Upload> | undefined;
    let licenceUpload: Promise<Upload> | undefined;
    let headUpload: Promise<Upload> | undefined;
    let headUrl: string | undefined;

    if (type === UserClientTypeEnum.SHOP) {
      if (shop.local.length > 0) shopUpload = upload('shop', shop.local);
      if (licence.local.length > 0) licenceUpload = upload('businessLicense', licence.local);
    } else if (StringUtil.isNotEmpty(headPhoto)) {
      // A person or a salesman's customer: the head photo, whichever kind the account is.
      if (isLocalFileId(headPhoto)) headUpload = upload('headPhoto', [headPhoto]);
      else headUrl = headPhoto;
    }

    // The uploads are already running by now, so this waits for the slowest rather than for their
    // sum. Undefined entries pass through Promise.all unchanged.
    const [shopDone, licenceDone, headDone] = await Promise.all([shopUpload, licenceUpload, headUpload]);
    // One failed upload ends the sign-up before params is touched or the account request is sent.
    // Uploads that did succeed are not undone.
    if ([shopDone, licenceDone, headDone].some((u) => u !== undefined && !u.success)) {
      return exceptionRequestResult;
    }

    // From here on the caller's own params object is filled in, so these fields remain in it after
    // the call.
    params.dataTypeId = String(type.index);
    if (type === UserClientTypeEnum.SHOP) {
      // With one kept URL 'u1' and one picked picture uploaded as 'u2', this sends 'u1,u2'.
      // Without shop photos it sends an empty string.
      params.storeImageUrl = joinUrls(shop.kept, shopDone?.urls);
      params.businessLicenseImageUrl = joinUrls(licence.kept, licenceDone?.urls);
    } else {
      // Holds the fresh upload's URL, or the URL passed in, or undefined when no head photo was
      // given.
      params.headUrl = headDone ? headDone.urls : headUrl;
    }
    params.deviceId = deviceId();

    const result = await this.requestRecord(UserModel, '/app/store/addStoreInfo', params, {
      objNonNull: true,
    });
    if (result.success) await UserLocalDataStorage.saveUser(result.obj);
    return result;
  }
}
