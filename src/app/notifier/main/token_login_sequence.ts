/**
 * Counts resumes and user events. A login by token notes the count when it starts and acts on its
 * result only while the count is unchanged: a retry chain that waited through a logout and a new login
 * must not end the new login.
 */
export class TokenLoginSequence {
  private static _value = 0;
  /** Events a login by token fired itself: they change no login state, so they date no login. */
  private static _own = new WeakSet<object>();

  static get current(): number {
    return TokenLoginSequence._value;
  }

  /** A resume or a user event came: every login started before it is out of date. */
  static advance(cause?: object): number {
    if (cause && TokenLoginSequence._own.has(cause)) return TokenLoginSequence._value;
    TokenLoginSequence._value += 1;
    return TokenLoginSequence._value;
  }

  /** Marks an event that a running login by token fires for its own session. */
  static ownEvent<E extends object>(event: E): E {
    TokenLoginSequence._own.add(event);
    return event;
  }

  static isCurrent(started: number): boolean {
    return started === TokenLoginSequence._value;
  }
}
