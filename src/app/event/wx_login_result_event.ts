/** The host's WeChat login result: status 1 success, 0 failed, 2 cancelled; code is the authorisation code. */
export class WXLoginResultEvent {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {}
}
