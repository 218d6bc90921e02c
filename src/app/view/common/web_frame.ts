// Rules shared by the web pages' frames.

/** Framed pages may run scripts and send forms. */
export const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms';

/**
 * The sandbox of a framed web address. A page of another origin keeps its own origin, so that it can use
 * its own storage and cookies (it still can't reach the app's: origins differ). A page of the app's own
 * origin never gets it: with scripts and same-origin rights it could read the app's storage.
 */
export function webPageSandbox(
  address: string,
  appOrigin: string = globalThis.location?.origin ?? '',
): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return WEB_PAGE_SANDBOX;
  }
  if (origin === 'null' || origin === appOrigin) return WEB_PAGE_SANDBOX;
  return `${WEB_PAGE_SANDBOX} allow-same-origin`;
}

/** Inline HTML from the server runs nothing. */
export const RICH_TEXT_SANDBOX = '';

/** The address when it is an http(s) address, else undefined: nothing else is ever opened. */
export function webAddress(url: string | undefined | null): string | undefined {
  if (!url) return undefined;
  const trimmed = url.trim();
  try {
    const parsed = new URL(trimmed);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The text a framed page sends on its "Toaster" channel: `{ channel: "Toaster", message }`. */
export function toasterMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === 'Toaster' && typeof message === 'string' ? message : undefined;
}
