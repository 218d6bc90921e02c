import { enumeration, type MemberOf } from '../model/record';

/** The server environment; its position picks the base URL. */
export const Env = enumeration('Env', ['PROD', 'TEST', 'DEV']);

const origin = typeof location === 'undefined' ? '' : location.origin;

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return (v ? v : fallback).replace(/\/+$/, '');
}

export interface ServerSettings {
  /** Base URLs: scheme, host and port, without a trailing "/". */
  prod: string;
  test: string;
  dev: string;
  /** Base address of the business-licence recognition service. */
  licence: string;
  /** The licence service's access code; empty unless the build sets one. */
  licenceAppCode: string;
}

/** The mall server's address for the current environment. */
export class ServerURL {
  static env: MemberOf<typeof Env> = Env.PROD;

  /**
   * The build's settings. The production default is the app's own origin: the app is served from the
   * mall server's origin. Node tests overwrite entries to point the app at a stand-in on localhost.
   */
  static readonly settings: ServerSettings = {
    prod: setting(import.meta.env.VITE_BASE_URL_PROD, origin),
    test: setting(import.meta.env.VITE_BASE_URL_TEST, origin),
    dev: setting(import.meta.env.VITE_BASE_URL_DEV, origin),
    licence: setting(import.meta.env.VITE_LICENCE_URL, origin),
    licenceAppCode: (import.meta.env.VITE_LICENCE_APPCODE as string | undefined)?.trim() ?? '',
  };

  static baseUrl(): string {
    const i = ServerURL.env.index;
    if (i > 1) return ServerURL.settings.dev;
    if (i > 0) return ServerURL.settings.test;
    return ServerURL.settings.prod;
  }
}
