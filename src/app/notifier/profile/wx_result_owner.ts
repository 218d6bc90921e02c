/**
 * Who asked the host for a WeChat authorisation and still waits for its answer (the login page's login,
 * the profile tab's binding). The host's result names no request, so only the latest asker acts on the
 * next result, once: a listener left waiting by an earlier, unanswered request never takes another's code.
 */
let owner: object | undefined;

/** The asker is about to send its request to the host. */
export function claimWxResult(asker: object): void {
  owner = asker;
}

/** True when the next result answers `asker`'s request; it is then taken, and answers nobody else. */
export function takeWxResult(asker: object): boolean {
  if (owner !== asker) return false;
  owner = undefined;
  return true;
}

/** The asker has gone: a late result answers nobody. */
export function releaseWxResult(asker: object): void {
  if (owner === asker) owner = undefined;
}

export function ownsWxResult(asker: object): boolean {
  return owner === asker;
}
