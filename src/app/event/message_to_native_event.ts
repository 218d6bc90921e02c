import type { MessageTypeEnum } from '../enums/message_type_enum';

/** One message to the host: the method named by `type`, with an optional text argument. */
export class MessageToNativeEvent {
  readonly methodName: string;

  constructor(
    readonly type: MessageTypeEnum,
    readonly data?: string,
  ) {
    this.methodName = MessageToNativeEvent.getMethodName(type);
  }

  /** The member's name: its text form after the last ".". */
  static getMethodName(type: MessageTypeEnum): string {
    const text = type.toString();
    return text.slice(text.lastIndexOf('.') + 1);
  }
}
