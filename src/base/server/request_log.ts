// Console lines of the request frame. Secrets never reach the console: header values of the session,
// the token and Authorization, and every body value under a key that names a password, token or session.
import { isReleaseBuild, LogUtil } from '../util/log_util';

const SECRET_HEADER = /^(token|cookie|authorization|set-cookie)$/i;
const SECRET_KEY = /password|token|jsessionid|jessionid|authorization|appcode/i;
const MASK = '******';
// Long values (a picture in Base64) are summarised: a phone's console is no place for megabytes.
const LONG = 200;

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADER.test(k) ? MASK : v;
  return out;
}

export function maskValue(value: unknown, key = ''): unknown {
  if (value === null || value === undefined) return value;
  if (SECRET_KEY.test(key)) return MASK;
  if (Array.isArray(value)) return value.map((e) => maskValue(e));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskValue(v, k);
    return out;
  }
  if (typeof value === 'string' && value.length > LONG) return `<${value.length} 字符>`;
  return value;
}

/** A body text with its secrets masked: JSON by its keys, anything else by key=value and "key":"value". */
export function maskText(body: string): string {
  try {
    return JSON.stringify(maskValue(JSON.parse(body)));
  } catch {
    return body
      .replace(
        /("[^"]*(?:password|token|jsessionid|jessionid|authorization|appcode)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
        `$1"${MASK}"`,
      )
      .replace(
        /((?:^|[&\s;])[^=&\s;]*(?:password|token|jsessionid|authorization)[^=&\s;]*=)[^&\s;]*/gi,
        `$1${MASK}`,
      );
  }
}

export function logRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: unknown,
): void {
  if (isReleaseBuild()) return;
  LogUtil.i(
    `请求：${method} ${url}\n请求头：${JSON.stringify(maskHeaders(headers))}\n请求体：${JSON.stringify(maskValue(body))}`,
  );
}

export function logResponseHeaders(url: string, status: number, headers: Headers): void {
  if (isReleaseBuild()) return;
  const shown: Record<string, string> = {};
  headers.forEach((v, k) => {
    shown[k] = v;
  });
  LogUtil.i(`响应：${status} ${url}\n响应头：${JSON.stringify(maskHeaders(shown))}`);
}

export function logRequestError(url: string, error: unknown): void {
  if (isReleaseBuild()) return;
  LogUtil.e(
    `请求错误：${url}\n${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
  );
}
