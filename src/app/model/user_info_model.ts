/*
 * Holds a shop's account record and derives its display values from text codes. The review name
 * and picture both go through getReviewStatus(), which alone interprets approvalStatus, and then
 * look the result up in two module-level maps. A blank approvalStatus gives no status at all, and
 * each of the two methods handles that before its lookup.
 */
import { int, model, opt, rec, req, text } from '../../base/model/record';
import { StringUtil } from '../../base/util/string_util';
import { SignUpStatusEnum } from '../enums/sign_up_status_enum';
import { AreaInfoModel } from './area_info_model';
import { SalesmanModel } from './salesman_model';

/**
 * The order of these entries is the order in which toJson() writes the keys. Only id, phone and
 * dataTypeId are required; a read without one of them throws.
 */
const UserInfoFields = {
  id: req(int),
  platformId: opt(int),
  companyId: opt(int),
  code: opt(text),
  subjectName: opt(text),
  name: opt(text),
  headUser: opt(text),
  account: opt(text),
  phone: req(text),
  provinceId: opt(int),
  cityId: opt(int),
  countyId: opt(int),
  storeTypeId: opt(text),
  status: opt(text),
  address: opt(text),
  storeImageUrl: opt(text),
  businessLicenseImageUrl: opt(text),
  salesmanId: opt(int),
  approvalStatus: opt(text),
  approvalRemark: opt(text),
  userId: opt(int),
  businessCode: opt(text),
  countyCode: opt(text),
  salesman: opt(rec(() => SalesmanModel)),
  creditCode: opt(text),
  headUrl: opt(text),
  sex: opt(text),
  sid: opt(text),
  /** The account kind: the position of `UserClientTypeEnum` as text. */
  dataTypeId: req(text),
  viewName: opt(rec(() => AreaInfoModel)),
  natureTypeId: opt(text),
  attributeTypeId: opt(text),
};

/**
 * getReviewStatusName() asserts that its lookup succeeds, so a status newly returned by
 * getReviewStatus() needs an entry here and in statusImages.
 */
const statusNames = new Map<SignUpStatusEnum, string>([
  [SignUpStatusEnum.SIGN_UP, '注册'],
  [SignUpStatusEnum.IN_REVIEW, '审核中'],
  [SignUpStatusEnum.UNVERIFIED, '审核不通过'],
  [SignUpStatusEnum.VERIFIED, '门店已认证'],
]);

const statusImages = new Map<SignUpStatusEnum, string>([
  [SignUpStatusEnum.SIGN_UP, 'unlogin.png'],
  [SignUpStatusEnum.IN_REVIEW, 'user_in_review.png'],
  [SignUpStatusEnum.UNVERIFIED, 'user_unverified.png'],
  [SignUpStatusEnum.VERIFIED, 'user_verified.png'],
]);

/** The shop record of the logged-in account (also the buyer's shop inside an order). */
export class UserInfoModel extends model(UserInfoFields) {
  /**
   * Blank is tested before the switch because the default branch would otherwise report a shop
   * without any code as in review.
   */
  getReviewStatus(): SignUpStatusEnum | undefined {
    const status = this.approvalStatus;
    if (StringUtil.isBlank(status)) return undefined;
    switch (status) {
      case '1':
        return SignUpStatusEnum.VERIFIED;
      case '2':
        return SignUpStatusEnum.UNVERIFIED;
      default:
        // "0" and any code the app doesn't know yet count as still in review.
        return SignUpStatusEnum.IN_REVIEW;
    }
  }

  getReviewStatusName(): string {
    const status = this.getReviewStatus();
    return status === undefined ? '' : statusNames.get(status)!;
  }

  /**
   * Unlike the name, which is empty, a missing status still yields a picture, so the caller always
   * gets a file name.
   */
  getReviewImage(): string {
    const status = this.getReviewStatus();
    return status === undefined ? 'unlogin.png' : statusImages.get(status)!;
  }

  /**
   * Codes other than "1" and "2", or none, have no badge; callers must expect an empty name.
   */
  getImageByNatureTypeId(): string {
    if (this.natureTypeId === '1') return 'user_zgd.png';
    if (this.natureTypeId === '2') return 'user_zyd.png';
    return '';
  }

  isWholesaler(): boolean {
    return this.attributeTypeId === '1';
  }

  /**
   * Empty text stands for a missing viewName, so callers needn't check for it.
   */
  getAreaInfo(): string {
    return this.viewName === undefined ? '' : this.viewName.getAreaInfo();
  }
}
