import { PushTypeEnum } from './push_type_enum';

/** A push message the host received; `opened` when the user opened its notification. */
export class PushMessageEvent {
  constructor(
    readonly id: number,
    readonly pushType: PushTypeEnum,
    readonly opened: boolean,
    readonly pushValue: string,
  ) {}

  /** Maps the host's push type text: "ORDER", "HD" (promotion), anything else unknown. */
  static init(id: number, opened: boolean, pushValue: string, pushType: string): PushMessageEvent {
    const type =
      pushType === 'ORDER'
        ? PushTypeEnum.ORDER
        : pushType === 'HD'
          ? PushTypeEnum.PROMOTION
          : PushTypeEnum.UNKNOWN;
    return new PushMessageEvent(id, type, opened, pushValue);
  }
}
