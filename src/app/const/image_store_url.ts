// The image store the score mall's fixed pictures are read from. A build setting; by default the app's
// own origin, as for the mall server.
const origin = typeof location === 'undefined' ? '' : location.origin;

export class ImageStoreURL {
  /** Scheme, host and port (and a path prefix, if any), without a trailing "/". */
  static base: string = (import.meta.env.VITE_IMAGE_STORE_URL?.trim() || origin).replace(/\/+$/, '');

  static of(path: string): string {
    return `${ImageStoreURL.base}${path.startsWith('/') ? '' : '/'}${path}`;
  }
}
