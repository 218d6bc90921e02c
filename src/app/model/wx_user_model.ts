import { model, opt, text } from '../../base/model/record';

/** The WeChat identity bound to a user. */
export class WxUserModel extends model({ unionid: opt(text) }) {}
