import type { UserActionEnum } from './user_action_enum';

/** The login state or the shop's information changed. */
export class UserEvent {
  constructor(readonly action: UserActionEnum) {}
}
