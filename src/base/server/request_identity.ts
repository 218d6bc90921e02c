/** What the request frame needs to know of the app, handed in by the app (the frame imports no app module). */
export interface RequestIdentity {
  /** The logged-in user (only its token is read); undefined when nobody is logged in. */
  currentUser(): { readonly token?: string } | undefined;
  /** The installed app version, once read. */
  appVersion(): string | undefined;
}

const identity: RequestIdentity = { currentUser: () => undefined, appVersion: () => undefined };

/** Hands the frame the app's login state and version; a part left out keeps what it had. */
export function setRequestIdentity(parts: Partial<RequestIdentity>): void {
  Object.assign(identity, parts);
}

export function requestIdentity(): RequestIdentity {
  return identity;
}
