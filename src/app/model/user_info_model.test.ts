/*
 * Pins how UserInfoModel maps its codes to review status, names and image files, and which keys a
 * JSON read insists on. Each record starts from the smallest JSON that can be read, with the
 * fields under test laid over it.
 */
import { describe, expect, it } from 'vitest';
import { SignUpStatusEnum } from '../enums/sign_up_status_enum';
import { UserInfoModel } from './user_info_model';

/**
 * Holds just the three required keys; extra is spread last, so a case can also override them.
 */
const shop = (extra: Record<string, unknown> = {}) =>
  UserInfoModel.fromJson({ id: 1, phone: '13800000000', dataTypeId: '0', ...extra });

describe('UserInfoModel', () => {
  // Null, empty and whitespace-only codes all mean no status: an empty name, yet still a picture.
  // The unknown code "5" falls back to in review instead of failing.
  it.each([
    [null, undefined, '', 'unlogin.png'],
    ['', undefined, '', 'unlogin.png'],
    ['  ', undefined, '', 'unlogin.png'],
    ['0', SignUpStatusEnum.IN_REVIEW, '审核中', 'user_in_review.png'],
    ['1', SignUpStatusEnum.VERIFIED, '门店已认证', 'user_verified.png'],
    ['2', SignUpStatusEnum.UNVERIFIED, '审核不通过', 'user_unverified.png'],
    ['5', SignUpStatusEnum.IN_REVIEW, '审核中', 'user_in_review.png'],
  ])('approvalStatus %j reads as %s', (approvalStatus, status, name, image) => {
    const m = shop({ approvalStatus });
    expect(m.getReviewStatus()).toBe(status);
    expect(m.getReviewStatusName()).toBe(name);
    expect(m.getReviewImage()).toBe(image);
  });

  it.each([
    ['1', 'user_zgd.png'],
    ['2', 'user_zyd.png'],
    ['3', ''],
    [null, ''],
  ])('natureTypeId %j picks badge %j', (natureTypeId, image) => {
    expect(shop({ natureTypeId }).getImageByNatureTypeId()).toBe(image);
  });

  // Without a viewName the area is empty text; with one, province and city are joined without a
  // separator.
  it('knows the wholesaler flag and the area text', () => {
    expect(shop({ attributeTypeId: '1' }).isWholesaler()).toBe(true);
    expect(shop({ attributeTypeId: '0' }).isWholesaler()).toBe(false);
    expect(shop().getAreaInfo()).toBe('');
    expect(shop({ viewName: { provinceName: '浙江省', cityName: '杭州市' } }).getAreaInfo()).toBe(
      '浙江省杭州市',
    );
  });

  // Drops one required key at a time from a JSON that is otherwise readable.
  it.each([['id'], ['phone'], ['dataTypeId']])('fails the read without %s', (key) => {
    const json: Record<string, unknown> = { id: 1, phone: '1', dataTypeId: '0' };
    delete json[key];
    expect(() => UserInfoModel.fromJson(json)).toThrow();
  });

  // The salesman may be absent, but a present one must be complete: here the missing phone fails
  // the whole user read.
  it('fails the read when a present salesman lacks a key', () => {
    expect(() => shop({ salesman: { id: 1, name: '张三' } })).toThrow();
    expect(shop({ salesman: { id: 1, name: '张三', phone: '1' } }).salesman?.name).toBe('张三');
  });

  // The optional fields left out come back as null keys, and reading those nulls again must give
  // the same JSON.
  it('writes every key in wire order and reads back the same', () => {
    const m = shop({ approvalStatus: '1', salesman: { id: 2, name: '李四', phone: '139' } });
    const json = m.toJson();
    expect(Object.keys(json)).toHaveLength(32);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'platformId', 'companyId']);
    expect(Object.keys(json).at(-1)).toBe('attributeTypeId');
    expect(UserInfoModel.fromJson(json).toJson()).toEqual(json);
  });
});
