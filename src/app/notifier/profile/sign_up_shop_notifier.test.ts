/*
 * Exercises the shop sign-up form, from a new sign-up and from an existing shop record. The cases
 * go through the review states, the rule for when an SMS code is needed, the order of the form
 * checks with the resulting request body, and the reading of a licence photo. Network replies are
 * replaced at requestOther, so the notifier's own handling of files, replies and fields runs for
 * real. The recognition cases also count overlay dismissals, because overlapping requests share
 * one overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerURL } from '../../../base/const/server_url';
import { RequestResultModel } from '../../../base/model/request_result_model';
import { RequestServer } from '../../../base/server/request_server';
import { LogUtil } from '../../../base/util/log_util';
import { Loading } from '../../../base/view/loading';
import { Toast } from '../../../base/view/toast';
import { SignUpStatusEnum } from '../../enums/sign_up_status_enum';
import { UserInfoModel } from '../../model/user_info_model';
import { bytesToBase64, licenceTexts, SignUpShopNotifier, shopReviewView } from './sign_up_shop_notifier';

vi.mock('../../../base/route/page_registry', () => ({ openPage: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

/**
 * Notifiers made by the helper are collected here so that afterEach can dispose them, even when a
 * case fails halfway.
 */
const live: SignUpShopNotifier[] = [];
/**
 * initShopInfo has to follow the constructor: without a record it starts a new sign-up, with one
 * it fills the form from it.
 */
function shopNotifier(init: { phone?: string; record?: UserInfoModel } = {}): SignUpShopNotifier {
  const n = new SignUpShopNotifier({ phone: init.phone });
  n.initShopInfo(init.record);
  live.push(n);
  return n;
}

/**
 * A stored shop with a known phone; a case passes only the fields it cares about.
 */
const record = (fields: Partial<Record<string, unknown>> = {}) =>
  UserInfoModel.fromJson({ id: 501, phone: '13800000002', dataTypeId: '0', ...fields });

beforeEach(() => {
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
  vi.spyOn(Toast, 'showLong').mockResolvedValue();
  // These mocks live for the whole module, and later cases compare exact dismissal counts, so each
  // case has to start from zero.
  vi.mocked(Loading.show).mockClear();
  vi.mocked(Loading.dismiss).mockClear();
});
afterEach(() => {
  // splice(0) hands over the notifiers and empties the list in one step, so none is disposed again
  // after the next case.
  for (const n of live.splice(0)) n.dispose();
});

describe('review states', () => {
  // Code '7' is not one of the other listed states and counts as in review, like '0'. A blank or
  // absent code gives no status at all: no title, no picture and no button.
  it.each([
    ['0', SignUpStatusEnum.IN_REVIEW, '审核中', 'in_review.png', true],
    ['7', SignUpStatusEnum.IN_REVIEW, '审核中', 'in_review.png', true],
    ['2', SignUpStatusEnum.UNVERIFIED, '审核不通过', 'review_not_pass.png', true],
    ['1', SignUpStatusEnum.VERIFIED, '门店已认证', 'review_passed.png', false],
    [' ', undefined, '', undefined, false],
    [undefined, undefined, '', undefined, false],
  ])('"approvalStatus" %j: %s, title %j, picture %s, button %s', (code, status, title, image, button) => {
    const n = shopNotifier({ record: record({ approvalStatus: code }) });
    expect(n.reviewStatus).toBe(status);
    expect(n.shopInfo!.getReviewStatusName()).toBe(title);
    const view = shopReviewView(n.reviewStatus);
    expect([view.image, view.showSubmit]).toEqual([image, button]);
    // A form filled from a record starts locked in every state, even those that show the button.
    expect(n.editable).toBe(false);
  });

  // toEqual passes over undefined properties, so the missing image here means that no header
  // picture is set.
  it('a new sign-up is editable with its button and no header; only the verified state has the note', () => {
    const n = shopNotifier();
    expect(n.reviewStatus).toBe(SignUpStatusEnum.SIGN_UP);
    expect(n.editable).toBe(true);
    expect(shopReviewView(SignUpStatusEnum.SIGN_UP)).toEqual({ verifiedNote: false, showSubmit: true });
    expect(shopReviewView(SignUpStatusEnum.VERIFIED).verifiedNote).toBe(true);
  });

  // The record has no licence pictures, and the list must then be empty rather than hold one empty
  // text.
  it('a record fills the form; its picture lists are split at ","', () => {
    const n = shopNotifier({
      record: record({
        storeImageUrl: 'http://x/a.png,http://x/b.png',
        headUser: '陈店长',
        approvalStatus: '0',
      }),
    });
    expect(n.shopPhotoList).toEqual(['http://x/a.png', 'http://x/b.png']);
    expect(n.businessLicensePhotoList).toEqual([]);
    expect(n.headUserController.text).toBe('陈店长');
    expect(n.phoneController.text).toBe('13800000002');
  });
});

describe('needSmsCode', () => {
  // The same number is used twice: typed by hand it needs a code, handed to the constructor it
  // does not.
  it('a new sign-up asks for a code, a phone from the WeChat binding never does', () => {
    const typed = shopNotifier();
    typed.phoneController.text = '13900000009';
    typed.onInputCodeChanged('13900000009');
    expect(typed.needSmsCode).toBe(true);
    const bound = shopNotifier({ phone: '13900000009' });
    expect(bound.needSmsCode).toBe(false);
    expect(bound.phoneController.text).toBe('13900000009');
    // Without the need for a code the body carries null, not the empty text of the field.
    expect(bound.body().smsCode).toBeNull();
  });

  // The record's phone ends in 02. Another complete number needs a code, the record's own does
  // not, even with spaces around it, and a number of ten digits does not ask yet.
  it.each([
    ['13900000009', true],
    ['13800000002', false],
    ['1390000000', false],
    [' 13800000002 ', false],
  ])('editing a record, the phone %j asks for a code: %s', (phone, need) => {
    const n = shopNotifier({ record: record({ approvalStatus: '0' }) });
    // Unlocks the form. The phone is still the record's own at this point, so no code is needed
    // until it is edited.
    n.editAndResubmit();
    expect(n.editable).toBe(true);
    expect(n.needSmsCode).toBe(false);
    n.phoneController.text = phone;
    // Setting the text does not stand for typing; the input handler is called by hand so that the
    // need for a code is worked out again.
    n.onInputCodeChanged(phone);
    expect(n.needSmsCode).toBe(need);
  });
});

describe('the checks, in order', () => {
  it('each filled field moves to the next message, then the form may be sent', () => {
    const n = shopNotifier();
    // Each pair holds the message expected now and the action that cures it. The order of the
    // pairs is therefore the order of the checks, and swapping two checks fails the case.
    const steps: [string, () => void][] = [
      ['请输入正确的联系电话', () => (n.phoneController.text = ' 13900000009 ')],
      ['请输入验证码', () => (n.smsCodeController.text = '123456')],
      ['请输入负责人姓名', () => (n.headUserController.text = '陈店长')],
      ['请上传营业执照照片', () => n.businessLicensePhotoList.push('local:/tmp/licence')],
      ['请输入营业执照上的名称', () => (n.subjectNameController.text = '晨曦商贸')],
      ['请输入统一社会信用代码', () => (n.creditCodeController.text = '91330100MA27XQ4R8D')],
      ['请输入门店名称', () => (n.nameController.text = '晨曦便利')],
      ['请选择所在区域', () => (n.areaPresenter!.countyId = 330106)],
      ['请输入详细地址', () => (n.addressController.text = '文三路1号')],
      ['请上传门店照片', () => n.shopPhotoList.push('local:/tmp/shop')],
      ['请先勾选同意规则、协议、隐私政策', () => n.changeAgreement()],
    ];
    // The message is checked before its field is filled: the empty form gives the phone message,
    // and after the last action no message is left.
    for (const [message, fill] of steps) {
      expect(n.checkForm()).toBe(message);
      fill();
    }
    expect(n.checkForm()).toBeUndefined();
    // The phone was typed with spaces and is sent without them. Only the county was set, which
    // satisfies the area check while province and city go out as null. The business code stays
    // empty and holds nothing up.
    expect(n.body()).toEqual({
      id: null,
      phone: '13900000009',
      smsCode: '123456',
      headUser: '陈店长',
      subjectName: '晨曦商贸',
      name: '晨曦便利',
      provinceId: null,
      cityId: null,
      countyId: 330106,
      address: '文三路1号',
      creditCode: '91330100MA27XQ4R8D',
      businessCode: '',
      wxUser: null,
    });
  });

  // Ten digits are one short, so a phone that is filled but incomplete gets the same message as an
  // empty one.
  it('a 10-digit phone fails first even when nothing else is filled', () => {
    const n = shopNotifier();
    n.phoneController.text = '1390000000';
    expect(n.checkForm()).toBe('请输入正确的联系电话');
  });
});

describe('licence recognition', () => {
  const file = (text: string) => new Blob([text]);
  // Imitates the recognition service's reply, whose keys are Chinese: an outer entity object
  // holding the company name and its credit code.
  const reply = (name: string, creditCode: string) =>
    RequestResultModel.of({
      success: true,
      msg: '',
      obj: { 营业执照识别实体信息: { 企业名称: name, 企业统一社会信用编码: creditCode } },
    });

  it('sends the two form fields with exactly the two headers and fills both fields', async () => {
    ServerURL.settings.licenceAppCode = '0123456789abcdef0123456789abcdef';
    const other = vi
      .spyOn(RequestServer.prototype, 'requestOther')
      .mockResolvedValue(reply('晨曦商贸', '91330100MA27XQ4R8D'));
    const n = shopNotifier();
    // Typed by hand beforehand, to show that a recognised name replaces what the user wrote.
    n.subjectNameController.text = '手填的名称';
    await n.getShopNameCodeByImageFromAli(file('licence'));
    // toHaveBeenCalledWith compares both objects in full, so an extra form field or header would
    // fail. The picture is sent as bare base64, without a data prefix.
    expect(other).toHaveBeenCalledWith(
      { IMAGE: btoa('licence'), IMAGE_TYPE: '0' },
      {
        Authorization: 'APPCODE 0123456789abcdef0123456789abcdef',
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
    );
    expect([n.subjectNameController.text, n.creditCodeController.text]).toEqual([
      '晨曦商贸',
      '91330100MA27XQ4R8D',
    ]);
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
  });

  // The last row is the subtle one: a name without a credit code is treated as no result, so even
  // the recognised 'x' is not filled in.
  it.each([
    ['a failed call', RequestResultModel.of({ success: false, msg: '操作失败' })],
    ['no entity', RequestResultModel.of({ success: true, msg: '', obj: { 错误信息: '未识别' } })],
    [
      'one text missing',
      RequestResultModel.of({ success: true, msg: '', obj: { 营业执照识别实体信息: { 企业名称: 'x' } } }),
    ],
  ])('%s empties both fields', async (_name, result) => {
    vi.spyOn(RequestServer.prototype, 'requestOther').mockResolvedValue(result);
    const n = shopNotifier();
    // Old texts are put in first; otherwise empty fields at the end would prove nothing.
    n.subjectNameController.text = '旧名称';
    n.creditCodeController.text = '旧代码';
    await n.getShopNameCodeByImageFromAli(file('x'));
    expect([n.subjectNameController.text, n.creditCodeController.text]).toEqual(['', '']);
  });

  // The overlay must be lifted on this path as well, although no request was ever made.
  it('an empty file sends nothing and empties both fields', async () => {
    const other = vi.spyOn(RequestServer.prototype, 'requestOther');
    const n = shopNotifier();
    n.subjectNameController.text = '旧名称';
    await n.getShopNameCodeByImageFromAli(file(''));
    expect(other).not.toHaveBeenCalled();
    expect(n.subjectNameController.text).toBe('');
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it("a late reply to an earlier photo never overwrites the newer photo's fields", async () => {
    let answerFirst!: (r: RequestResultModel) => void;
    // The first request hangs until answerFirst is called, and the second is answered at once,
    // which turns the order of the replies around.
    const other = vi
      .spyOn(RequestServer.prototype, 'requestOther')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(reply('新执照', 'NEW000000000000001'));
    const n = shopNotifier();
    const first = n.getShopNameCodeByImageFromAli(file('old'));
    // The file is read before the request goes out. Waiting here makes sure the old photo takes
    // the hanging answer and not the quick one.
    await vi.waitFor(() => expect(other).toHaveBeenCalledTimes(1));
    await n.getShopNameCodeByImageFromAli(file('new'));
    // The old reply arrives when the new texts are already in place, and it must be dropped
    // although it is a success.
    answerFirst(reply('旧执照', 'OLD000000000000001'));
    await first;
    expect([n.subjectNameController.text, n.creditCodeController.text]).toEqual([
      '新执照',
      'NEW000000000000001',
    ]);
    // The overlay went with the newest reply only.
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
  });

  // Disposing takes over the lifting of the overlay, since the reply that would have done it may
  // come much later or never.
  it('a form that goes while its recognition runs applies nothing and lifts the overlay', async () => {
    let answer!: (r: RequestResultModel) => void;
    vi.spyOn(RequestServer.prototype, 'requestOther').mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const n = shopNotifier();
    const running = n.getShopNameCodeByImageFromAli(file('x'));
    // The resolver is set only once the request is made, so this also waits until the recognition
    // is truly under way.
    await vi.waitFor(() => expect(answer).toBeDefined());
    n.dispose();
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
    answer(reply('晚到的', 'LATE'));
    await running;
    expect(n.subjectNameController.text).toBe('');
    // Still one dismissal: a second one from the late reply could take away an overlay that
    // another page has shown by then.
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('reads replies and encodes pictures as the service expects', () => {
    expect(licenceTexts({ 营业执照识别实体信息: { 企业名称: 'a', 企业统一社会信用编码: 'b' } })).toEqual({
      name: 'a',
      creditCode: 'b',
    });
    // A reply of another shape gives undefined instead of throwing, and the caller can treat it
    // like a failed recognition.
    expect(licenceTexts([])).toBeUndefined();
    // The bytes run through all 256 values again and again. 70,000 leaves a remainder of 1 when
    // divided by 3, so the padding at the end is checked too, and the size would show a mistake at
    // the seams of an encoder working in pieces.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
