/*
 * Checks the page on which a signed-in user edits personal details: its validation, the gender
 * choice and saving. Each test first writes a record to storage, and the notifier built after it
 * takes its starting values from there, so the record's fields are the test's input. The popup
 * sheet, the toast and the sign-up request are replaced, which lets a test choose the answers and
 * inspect what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../../base/model/request_result_model';
import { LogUtil } from '../../../base/util/log_util';
import { showPopupSheet } from '../../../base/view/popup_sheet';
import { Toast } from '../../../base/view/toast';
import { Application } from '../../application';
import { UserClientTypeEnum } from '../../enums/user_client_type_enum';
import { UserActionEnum } from '../../event/user_action_enum';
import { UserEvent } from '../../event/user_event';
import { UserInfoModel } from '../../model/user_info_model';
import { UserModel } from '../../model/user_model';
import { UserServer } from '../../server/user_server';
import { UserInfoDataStorage } from '../../storage/user_info_data_storage';
import { UserInfoNotifier } from './user_info_notifier';

vi.mock('../../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
// The stub returns undefined until a test queues an answer, so selectGender needs one set
// beforehand.
vi.mock('../../../base/view/popup_sheet', () => ({ showPopupSheet: vi.fn() }));

const live: UserInfoNotifier[] = [];
/**
 * The save is awaited before the constructor runs, since the notifier gets no record as an
 * argument. The fields are spread last and so can override the default id and phone.
 */
async function notifierFor(fields: Record<string, unknown>): Promise<UserInfoNotifier> {
  await UserInfoDataStorage.save(UserInfoModel.fromJson({ id: 600, phone: '13800000005', ...fields }));
  const n = new UserInfoNotifier();
  live.push(n);
  return n;
}

beforeEach(() => {
  vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
  vi.spyOn(Toast, 'showLong').mockResolvedValue();
});
afterEach(() => {
  for (const n of live.splice(0)) n.dispose();
});

describe('user information', () => {
  // Identity numbers of 15 or 18 characters pass, the latter also with a final X, while 16 and 17
  // are refused. The phone row has 10 digits, one short. The last row shows that phone and
  // identity number may both be empty, but a name of only spaces is refused.
  it.each([
    [{ name: ' ' }, '请填写姓名'],
    [{ name: '刘晓明', phone: '1380000000' }, '请输入正确的手机号码'],
    [{ name: '刘晓明', sid: '3301061990010112' }, '请输入正确的身份证号码'],
    [{ name: '刘晓明', sid: '33010619900101123' }, '请输入正确的身份证号码'],
    [{ name: '刘晓明', sid: '330106900101123' }, undefined],
    [{ name: '刘晓明', sid: '33010619900101123X' }, undefined],
    [{ name: '刘晓明', sid: '', phone: '' }, undefined],
  ] as [{ name: string; phone?: string; sid?: string }, string | undefined][])(
    '%j -> %s',
    async (fields, message) => {
      const n = await notifierFor({ dataTypeId: '1' });
      n.nameController.text = fields.name;
      // Compared with undefined rather than tested for truth, so that an empty string in a row
      // really clears the stored phone, while a row without one keeps it.
      if (fields.phone !== undefined) n.phoneController.text = fields.phone;
      if (fields.sid !== undefined) n.sidController.text = fields.sid;
      expect(n.checkForm()).toBe(message);
    },
  );

  it('opens with the stored gender ticked; an empty one sends "" until chosen', async () => {
    const woman = await notifierFor({ dataTypeId: '1', name: '刘', sex: '女' });
    expect(woman.genderController.text).toBe('女');
    // The sheet answers with an index into its options: the stored gender is ticked as index 1,
    // and the reply 0 picks the other one, which body then sends.
    vi.mocked(showPopupSheet).mockResolvedValueOnce(0);
    await woman.selectGender();
    expect(showPopupSheet).toHaveBeenCalledWith(['男', '女'], '请选择性别', { checkedIndex: 1 });
    expect(woman.body().sex).toBe('男');
    const none = await notifierFor({ dataTypeId: '1', name: '刘', sex: '' });
    expect(none.body().sex).toBe('');
  });

  it.each([
    ['1', UserClientTypeEnum.USER],
    ['2', UserClientTypeEnum.SALESMAN_CUSTOMER],
  ])(
    'an account of kind %s saves as its own kind, with its head photo, and announces the change',
    async (kind, type) => {
      const n = await notifierFor({
        dataTypeId: kind,
        name: '赵小红',
        headUrl: 'http://x/head.png',
        provinceId: 33,
      });
      const signUp = vi
        .spyOn(UserServer.getInstance(), 'signUp')
        .mockResolvedValue(
          RequestResultModel.of({ success: true, msg: '', obj: UserModel.of({ id: 6 }) }) as never,
        );
      const events: UserEvent[] = [];
      // Subscribed before the submit, so that an event fired while it runs is not missed.
      const sub = Application.eventBus.on(UserEvent).listen((e) => events.push(e));
      await n.submitToServer();
      // Gives the event bus one turn of the event loop to deliver before the subscription is
      // cancelled and the list is read.
      await new Promise((r) => setTimeout(r, 0));
      sub.cancel();
      // The stored province is sent back although the test never touches the area, and the absent
      // city and county go out as null. The head photo travels as a separate argument, not in the
      // body.
      expect(signUp).toHaveBeenCalledWith(
        {
          id: 600,
          businessCode: '',
          name: '赵小红',
          phone: '13800000005',
          sex: '',
          sid: '',
          provinceId: 33,
          cityId: null,
          countyId: null,
          address: '',
        },
        type,
        { headPhoto: 'http://x/head.png' },
      );
      expect(Toast.showLong).toHaveBeenLastCalledWith('修改成功');
      // Comparing the whole list also rules out a second or different event.
      expect(events.map((e) => e.action)).toEqual([UserActionEnum.GET_SHOP_INFO]);
    },
  );
});
