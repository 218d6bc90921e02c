// Whether the code running now serves a request the user made (a pull-down, a retry, a refresh tap).
// The request frame never lets such a read join an equal one in flight: that one may be stalled.

let depth = 0;

/**
 * Runs `run` as the user's own request: every mall call it starts before its first await is sent, even
 * when an equal read is in flight. Code that awaits before it calls carries the mark over with
 * `carryAsked()`.
 */
export function askedByUser<T>(run: () => T): T {
  depth++;
  try {
    return run();
  } finally {
    depth--;
  }
}

/** True inside `askedByUser`'s synchronous run. */
export function isAskedByUser(): boolean {
  return depth > 0;
}

/** Keeps the mark of the running code for a call made after an await: `const asked = carryAsked(); ... asked(() => call())`. */
export function carryAsked(): <T>(run: () => T) => T {
  const asked = isAskedByUser();
  return (run) => (asked ? askedByUser(run) : run());
}
