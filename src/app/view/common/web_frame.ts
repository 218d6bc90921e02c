// Rules shared by the web pages' frames.

/** Framed pages may run scripts and send forms but get no same-origin rights, so none of them can
 *  read the app's storage, not even one served from the app's own origin. */
export const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms';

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
