// Console logger. Nothing is written in a release build, and secrets never reach the console: values of
// tokens, session ids, cookies, Authorization headers, passwords, access codes, SMS codes and phone numbers
// are masked wherever they
// appear in a message (JSON bodies, header maps, query strings, cookie texts).

/** True in a production build; Vite replaces the flag at build time, so it holds from the first line. */
export function isReleaseBuild(): boolean {
  return import.meta.env.PROD === true;
}

const SECRET_KEY =
  '[A-Za-z0-9_-]*(?:token|passw(?:or)?d|pwd|j?sessionid|jessionid|session_id|authorization|cookie|access_?code|appcode|secret|sms_?code|phone|mobile)[A-Za-z0-9_-]*';
const SECRET_VALUE = new RegExp(
  String.raw`(["']?)(?<![A-Za-z0-9_-])(${SECRET_KEY})\1(\s*[:=]\s*)(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([A-Za-z][A-Za-z0-9_-]*\s+)(?=[^\s,;&"'}\]])[^\s,;&"'}\]]+|(?!null\b)[^\s,;&"'}\]]+)`,
  'gi',
);
const MASK = '***';
// Keys are matched from the start of a word only: long runs of letters (a base64 body) stay linear.

/** The message with every secret value replaced by "***". */
export function maskSecrets(message: string): string {
  return message.replace(
    SECRET_VALUE,
    (
      _all,
      quote: string,
      key: string,
      sep: string,
      dq: string | undefined,
      sq: string | undefined,
      scheme: string | undefined,
    ) => {
      const head = `${quote}${key}${quote}${sep}`;
      if (dq !== undefined) return `${head}"${MASK}"`;
      if (sq !== undefined) return `${head}'${MASK}'`;
      // "Authorization: APPCODE k": the scheme may show, its credential never; elsewhere both words go.
      if (scheme !== undefined) {
        return /authorization/i.test(key) ? `${head}${scheme}${MASK}` : `${head}${MASK} ${MASK}`;
      }
      return `${head}${MASK}`;
    },
  );
}

const LINE = 100;
const START = '----------↘↘↘↘↘↘↘↘↘↘----------START----------↙↙↙↙↙↙↙↙↙↙↙----------';
const END = '----------↗↗↗↗↗↗↗↗↗↗-----------END-----------↖↖↖↖↖↖↖↖↖↖↖----------';

export class LogUtil {
  static i(message: string): void {
    LogUtil._print(message, 'INFO: ');
  }

  static e(message: string): void {
    LogUtil._print(message, 'ERROR: ');
  }

  static _print(message: string, prefix: string): void {
    if (isReleaseBuild()) return;
    const write = prefix === 'ERROR: ' ? console.error : console.log;
    let rest = maskSecrets(String(message));
    write(prefix + START);
    while (rest.length > LINE) {
      write(prefix + rest.slice(0, LINE));
      rest = rest.slice(LINE);
    }
    write(prefix + rest);
    write(`${prefix}${END}\n \n `);
  }
}
