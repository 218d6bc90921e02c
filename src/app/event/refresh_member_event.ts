/** The user's score or membership changed. */
export class RefreshMemberEvent {
  readonly type = 'RefreshMemberEvent';
}
