/*
 * Checks the framed console output of `LogUtil` and the masking that runs before it. The console
 * is replaced by an array, so line counts, prefixes and cuts can be compared exactly. The masking
 * table then calls `maskSecrets` directly, without the framing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil, maskSecrets } from './log_util';

afterEach(() => {
  // Without this, the PROD stub would stay on and later log calls would write nothing.
  vi.unstubAllEnvs();
});

/**
 * Both console methods feed one array, so the order of writing is kept. Call it before logging.
 */
function captureLog() {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
  vi.spyOn(console, 'error').mockImplementation((line: string) => {
    lines.push(line);
  });
  return lines;
}

describe('LogUtil block', () => {
  it('cuts a 250-character message into lines of 100, 100 and 50', () => {
    const lines = captureLog();
    LogUtil.i('a'.repeat(250));
    // Start line, three pieces of the message, end line.
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('INFO: ----------↘↘↘↘↘↘↘↘↘↘----------START----------↙↙↙↙↙↙↙↙↙↙↙----------');
    expect(lines.slice(1, 4).map((l) => l.length - 'INFO: '.length)).toEqual([100, 100, 50]);
    expect(lines[4]).toBe('INFO: ----------↗↗↗↗↗↗↗↗↗↗-----------END-----------↖↖↖↖↖↖↖↖↖↖↖----------\n \n ');
  });

  it('writes a line holding only the prefix for an empty message', () => {
    const lines = captureLog();
    LogUtil.e('');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toBe('ERROR: ');
  });

  it('writes nothing in a release build', () => {
    const lines = captureLog();
    vi.stubEnv('PROD', true);
    LogUtil.i('hello');
    LogUtil.e('hello');
    expect(lines).toEqual([]);
  });

  // The first 100 characters end in "toke" and the next line would begin with "n=", so masking
  // line by line would find no key.
  it('masks before cutting, so no secret is split across lines unmasked', () => {
    const lines = captureLog();
    LogUtil.i(`${'x'.repeat(95)} token=abcdefghijklmnop`);
    expect(lines.join('')).not.toContain('abcdefghijklmnop');
  });
});

describe('maskSecrets', () => {
  // The rows cover quoted, bare, query and header forms. An escaped quote does not end a value,
  // null stays readable, and a scheme word survives after Authorization but not after token.
  it.each([
    ['{"token":"t-123","name":"a"}', '{"token":"***","name":"a"}'],
    ['{"jessionId": "S1", "obj": null}', '{"jessionId": "***", "obj": null}'],
    ['{"password":"p\\"w","phone":"138"}', '{"password":"***","phone":"***"}'],
    ['{"phone":"13800000001","smsCode":"123456","typeId":6}', '{"phone":"***","smsCode":"***","typeId":6}'],
    ['/app/login?mobile=13800000001&sms_code=1234', '/app/login?mobile=***&sms_code=***'],
    ['{"newPassWord":"x","accessCode":"ak-9"}', '{"newPassWord":"***","accessCode":"***"}'],
    ['{token: abc, appEnum: ANDROID}', '{token: ***, appEnum: ANDROID}'],
    ['Authorization: Bearer eyJhbGci.x.y', 'Authorization: Bearer ***'],
    ['Authorization: APPCODE 0f1e2d3c', 'Authorization: APPCODE ***'],
    ['headers {Authorization: Token ab.cd}', 'headers {Authorization: Token ***}'],
    ['appcode=K2&x=1', 'appcode=***&x=1'],
    ['token: abc def', 'token: *** ***'],
    ['Cookie: JSESSIONID=abc123; lang=zh', 'Cookie: ***; lang=zh'],
    ['url /a?access_code=K1&page=1', 'url /a?access_code=***&page=1'],
    ["{'pwd': 'secret1'}", "{'pwd': '***'}"],
    ['{"token":null}', '{"token":null}'],
  ])('%s', (input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  it('stays fast on a long run of letters (a base64 body)', () => {
    // 200,000 letters in one word: trying a key from each position inside it would take quadratic
    // time.
    const body = `{"file":"${'QUJD'.repeat(50_000)}","token":"t"}`;
    const started = performance.now();
    expect(maskSecrets(body)).toContain('"token":"***"');
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('leaves ordinary texts alone', () => {
    const text = '{"success":true,"msg":"登录成功","obj":{"id":3}}';
    expect(maskSecrets(text)).toBe(text);
  });
});
