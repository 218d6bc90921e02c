/*
 * Pairs a fixed list of host method names with a type of the same name, so one import serves as
 * both value and type.
 */
import { enumeration, type MemberOf } from '../../base/model/record';

/** The host's methods; only a member's name travels. */
export const MessageTypeEnum = enumeration('MessageTypeEnum', [
  'takePicture',
  'backDesktop',
  'pushMessage',
  'getDeviceUniqueId',
  'openFlutterPage',
  'weChatPay',
  'aliPay',
  'appAnalytics',
  'appUpgrade',
  'openWeChatSmallApp',
  'toNotificationSetting',
  'loginByWX',
  'initThirdPartySDK',
  'shareWeChatSmallAppToFriend',
]);
export type MessageTypeEnum = MemberOf<typeof MessageTypeEnum>;
