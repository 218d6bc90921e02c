/**
 * Counts resumes and user events. A login by token notes the count when it starts and acts on its
 * result only while the count is unchanged: a retry chain that waited through a logout and a new login
 * must not end the new login.
 */
export class TokenLoginSequence {
  private static _value = 0;

  static get current(): number {
    return TokenLoginSequence._value;
  }

  /** A resume or a user event came: every login started before it is out of date. */
  static advance(): number {
    TokenLoginSequence._value += 1;
    return TokenLoginSequence._value;
  }

  static isCurrent(started: number): boolean {
    return started === TokenLoginSequence._value;
  }
}
