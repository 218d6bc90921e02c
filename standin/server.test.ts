/*
 * Drives the server through injected requests, so no port is opened. Most groups share one server,
 * built over a temporary build directory and a handful of small test handlers; the later groups
 * build their own, with a fallback handler, without a host entry or with the default domains. The
 * reset counter and the scenario log live at module level and outlast a single test, so tests
 * compare the log before and after a call instead of expecting fixed lengths. Mall replies are
 * judged twice, by HTTP status and by the code inside the JSON envelope, because the two differ on
 * purpose.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { compressDir } from '../scripts/compress_build';
import { check, type Mall, ok, requireUser, withToken } from './mall/mall';
import { SCENARIOS } from './mall/scenarios';
import {
  buildServer,
  chooseEncoding,
  IMMUTABLE,
  injectHostScript,
  type StandinServer,
  sessionFromCookie,
} from './server';

let seeded = 0;
/**
 * Gets one entry for each reset that reaches the domain, which lets a test prove that a refused
 * reset changed nothing.
 */
const scenarios: (string | undefined)[] = [];

/**
 * Each handler exposes one behaviour of the server: the echo returns what the context was given,
 * the login issues a token, the raw route answers outside the envelope. The second argument of
 * `onReset` hands out the state the first one restores.
 */
function testDomains(mall: Mall): void {
  mall.onReset(
    (scenario) => {
      seeded = 7;
      scenarios.push(scenario);
    },
    () => ({ seeded }),
  );
  mall.post('/app/echo', (ctx) => ok({ body: ctx.body, session: ctx.session, token: ctx.token ?? null }));
  mall.post('/app/login', (ctx) => {
    check(ctx.body.name === 'shop', '用户不存在');
    // The token is issued for user 1, and `/app/me` must later find that same id through
    // `requireUser`.
    return withToken(ok({ id: 1 }), mall.issueToken(1));
  });
  mall.post('/app/me', (ctx) => ok({ id: requireUser(ctx) }));
  // Increments before replying, so the first bump after a reset answers 8 and the second 9.
  mall.post('/app/bump', () => ok({ seeded: ++seeded }));
  // A plain `Error` plays a programming fault, as opposed to a refusal through `check`; it is
  // expected to surface as HTTP 500.
  mall.post('/app/broken', () => {
    throw new Error('bug');
  });
  // Lies outside `/app/` on purpose: a registered path is served whatever its prefix, while an
  // unregistered one out there gets a plain 404.
  mall.post('/login/invalidate', (ctx) => {
    mall.revokeToken(ctx.token);
    return ok();
  });
  mall.raw((app) => {
    app.get('/pictures/:id.svg', (req, reply) =>
      reply.type('image/svg+xml').send(`<svg id="${(req.params as { id: string }).id}"/>`),
    );
  });
}

/**
 * About 3.9 KB of very repetitive text, so that a compressed copy surely falls below half the
 * size, which the serving test demands.
 */
const bigScript = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};`;
const tmp = mkdtempSync(path.join(tmpdir(), 'korvalen-server-'));
const distDir = path.join(tmp, 'dist');
let app: StandinServer;

// The build files must exist before `compressDir` runs over the directory, and the server is built
// last, on the finished result.
beforeAll(async () => {
  mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  mkdirSync(path.join(distDir, '.vite'), { recursive: true });
  writeFileSync(
    path.join(distDir, 'index.html'),
    '<html><head><title>Korvalen</title><script type="module" src="/assets/app.js"></script></head><body></body></html>',
  );
  writeFileSync(path.join(distDir, 'assets', 'app.js'), 'console.log(1)');
  // Lies inside the build directory and still must not be served; the file test expects 404 for
  // it.
  writeFileSync(path.join(distDir, '.vite', 'manifest.json'), '{}');
  // The hash-like part of the name is what earns this file the long-lived cache header; the icon
  // below has none and is checked on each use.
  writeFileSync(path.join(distDir, 'assets', 'big-a1b2c3.js'), bigScript);
  writeFileSync(path.join(distDir, 'favicon.svg'), `<svg>${'<g/>'.repeat(400)}</svg>`);
  compressDir(distDir);
  // Sits next to `dist`, one level up from what may be served. The path tests look for its text in
  // the replies.
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside');
  const hostEntry = path.join(tmp, 'host.ts');
  // Carries a type annotation and a cast, so the served script shows whether TypeScript syntax was
  // really removed.
  writeFileSync(
    hostEntry,
    'const h: { ready: boolean } = { ready: true };\n(window as any).__korvalenHost = h;\n',
  );
  app = await buildServer({ distDir, hostEntry, domains: testDomains });
});

// The server is closed first, as it serves files from the directory removed next.
afterAll(async () => {
  await app.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Without a body it still announces JSON but sends an empty payload, which is how logout and the
 * bare reset are exercised. Headers passed in come last and so can replace the content type.
 */
const post = (url: string, body?: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: body === undefined ? '' : JSON.stringify(body),
  });

describe('mall calls', () => {
  it('carries body, session and token and hands out a session cookie once', async () => {
    const first = await post('/app/echo', { a: 1 }, { token: 't0' });
    expect(first.statusCode).toBe(200);
    const env = first.json();
    // The handler sees the token `t0` as sent, yet the envelope answers null, since nobody was
    // issued that token. The next test shows an issued one coming back.
    expect(env).toMatchObject({ success: true, code: 200, msg: '', token: null });
    expect(env.obj).toMatchObject({ body: { a: 1 }, token: 't0' });
    expect(env.jessionId).toBe(env.obj.session);
    expect(first.headers['set-cookie']).toBe(`JSESSIONID=${env.jessionId}; Path=/; SameSite=Lax`);

    // The cookie is found among others, and the query string does not hinder the route. A known
    // session is not announced again: `jessionId` is empty and no cookie is set.
    const again = await post('/app/echo?x=1', {}, { cookie: `other=1; JSESSIONID=${env.jessionId}` });
    expect(again.json()).toMatchObject({ jessionId: '', obj: { session: env.jessionId } });
    expect(again.headers['set-cookie']).toBeUndefined();
  });

  it('authenticates by the token header and answers 401 inside the envelope once it is gone', async () => {
    const login = (await post('/app/login', { name: 'shop' })).json();
    expect(login.token).toMatch(/^[0-9a-f]{32}$/);
    const token = login.token as string;
    expect((await post('/app/me', {}, { token })).json()).toMatchObject({
      success: true,
      obj: { id: 1 },
      token,
    });
    expect((await post('/login/invalidate', undefined, { token })).json().success).toBe(true);
    const gone = await post('/app/me', {}, { token });
    // The call itself went through, so HTTP says 200; the expired login shows only as code 401 in
    // the envelope.
    expect(gone.statusCode).toBe(200);
    expect(gone.json()).toMatchObject({
      success: false,
      code: 401,
      msg: '登录已失效，请重新登录',
      token: null,
    });
  });

  // The columns are path, payload, content type, envelope code and message. Valid JSON is not
  // enough: the array `[1]` parses but is refused, because a body must be an object.
  it.each([
    [
      'an unknown /app/ path',
      '/app/nothing/here',
      '{}',
      'application/json',
      404,
      '接口不存在：/app/nothing/here',
    ],
    ['a malformed body', '/app/echo', '{"a":', 'application/json', 400, '请求格式错误'],
    ['a body that is not JSON', '/app/echo', 'a=1', 'text/plain', 400, '请求格式错误'],
    ['a body that is not an object', '/app/echo', '[1]', 'application/json', 400, '请求格式错误'],
  ])('answers %s with a failed envelope in HTTP 200', async (_what, url, payload, type, code, msg) => {
    const res = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': type } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ success: false, code, msg });
  });

  it('reports a fault of a handler as a server failure, not as success', async () => {
    // Silences the expected error output and at the same time records that the fault was logged.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await post('/app/broken', {});
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({ success: false, code: 500 });
    expect(spy).toHaveBeenCalled();
  });

  it('leaves paths outside /app/ that no domain registered alone', async () => {
    expect((await post('/elsewhere', {})).statusCode).toBe(404);
  });

  it('restores the seed on reset and passes the scenario on', async () => {
    await post('/app/bump', {});
    // Nine is the seed 7 plus two bumps, so the domain's reset must already have run while the
    // server was being built. After the next reset a single bump gives 8.
    expect((await post('/app/bump', {})).json().obj.seeded).toBe(9);
    const res = await post('/__standin/reset', { scenario: 'orders' });
    expect(res.json()).toEqual({ ok: true, scenario: 'orders' });
    expect(scenarios.at(-1)).toBe('orders');
    expect((await post('/app/bump', {})).json().obj.seeded).toBe(8);
    // No body at all means a reset without a scenario and is reported as null, whereas a scenario
    // of the wrong type is refused.
    expect((await post('/__standin/reset')).json()).toEqual({ ok: true, scenario: null });
    expect((await post('/__standin/reset', { scenario: 3 })).statusCode).toBe(400);
  });

  // The empty name is the subtle row: it must be refused like a typing error and not be taken as a
  // reset without a scenario.
  it.each([
    ['a mistyped name', 'demoo'],
    ['an empty name', ''],
  ])('refuses a reset to %s, naming the scenarios it knows, and resets nothing', async (_what, scenario) => {
    const before = scenarios.length;
    const res = await post('/__standin/reset', { scenario });
    expect(res.statusCode).toBe(400);
    expect(res.json().scenarios).toEqual(SCENARIOS);
    for (const known of SCENARIOS) expect(res.json().error).toContain(known);
    expect(scenarios.length).toBe(before);
  });

  // Runs over the exported list itself, so a scenario added there is covered without touching this
  // test.
  it.each([...SCENARIOS])('resets to the scenario %s', async (scenario) => {
    expect((await post('/__standin/reset', { scenario })).json()).toEqual({ ok: true, scenario });
    expect(scenarios.at(-1)).toBe(scenario);
  });

  // The first row has both a foreign origin and a wrong content type and expects 403, so the
  // origin is judged before the type. Without an origin the type alone decides and gives 415.
  it.each([
    ['a form post from another site', { 'content-type': 'text/plain', origin: 'https://evil.example' }, 403],
    ['a plain-text post with no origin', { 'content-type': 'text/plain' }, 415],
    ['a form post with no origin', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from another site', { origin: 'https://evil.example' }, 403],
    ['JSON from a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, 403],
    ['JSON from the app itself', { origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' }, 200],
  ])(
    'takes on its control paths only a JSON body from the app own origin: %s',
    async (_name, headers, status) => {
      const before = scenarios.length;
      const res = await app.inject({
        method: 'POST',
        url: '/__standin/reset',
        headers: { 'content-type': 'application/json', host: 'localhost:80', ...headers },
        payload: '{}',
      });
      expect(res.statusCode).toBe(status);
      // The status alone would not show whether the handler ran before the refusal; the growth of
      // the log does, being 1 for the accepted row and 0 for the others.
      expect(scenarios.length - before).toBe(status === 200 ? 1 : 0);
    },
  );

  // The cookie name must match as a whole, so a longer name ending in it does not count, and an
  // empty value is treated as no session.
  it('reads the session from a Cookie header', () => {
    expect(sessionFromCookie('a=1; JSESSIONID=abc; b=2')).toBe('abc');
    expect(sessionFromCookie('XJSESSIONID=abc')).toBeUndefined();
    expect(sessionFromCookie('JSESSIONID=')).toBeUndefined();
    expect(sessionFromCookie(undefined)).toBeUndefined();
  });
});

describe('the built app', () => {
  it('puts the host script ahead of the app script', async () => {
    // The last path is no file of the build; a request that accepts HTML gets the page there as
    // well.
    for (const url of ['/', '/index.html', '/some/page']) {
      const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(200);
      const html = res.body;
      // Needed beside the next check: a script that is absent has index -1, which would pass as
      // being ahead of the app script.
      expect(html.indexOf('/__standin/host.js')).toBeGreaterThan(0);
      expect(html.indexOf('/__standin/host.js')).toBeLessThan(html.indexOf('/assets/app.js'));
    }
  });

  it('serves the host bundled as a classic script', async () => {
    const res = await app.inject({ method: 'GET', url: '/__standin/host.js' });
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(res.body).toContain('__korvalenHost');
    expect(res.body).not.toMatch(/\bexport\b|: \{ ready: boolean \}/);
    // The code must be wrapped in a function that calls itself, with or without the strict
    // directive, so that its top-level names stay out of the page's global scope.
    expect(
      res.body.trim().startsWith('"use strict";\n(() => {') || res.body.trim().startsWith('(() => {'),
    ).toBe(true);
  });

  it('serves files of dist/ and nothing outside it', async () => {
    expect((await app.inject({ method: 'GET', url: '/assets/app.js' })).body).toBe('console.log(1)');
    // Tries the way up in plain form, with encoded dots and with encoded slashes, then a hidden
    // directory inside the build.
    for (const url of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/.vite/manifest.json',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(404);
      expect(res.body).not.toContain('outside');
    }
    expect((await app.inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
    // Accepting HTML does not help under `/app/`: an unknown call must stay a 404 instead of
    // turning into the page.
    expect(
      (await app.inject({ method: 'GET', url: '/app/product/list', headers: { accept: 'text/html' } }))
        .statusCode,
    ).toBe(404);
  });

  it('carries raw routes of the domains', async () => {
    const res = await app.inject({ method: 'GET', url: '/pictures/12.svg' });
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toBe('<svg id="12"/>');
  });
});

describe('compressed serving', () => {
  // An undefined encoding sends no `accept-encoding` header at all, which is a different case from
  // asking for `identity`.
  const get = (url: string, encoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
    });
  // Works on the raw bytes, since compressed data does not survive being read as text. Unpacking
  // by the announced encoding also proves that header and content belong together.
  const decode = (res: { rawPayload: Buffer; headers: Record<string, unknown> }) => {
    const enc = res.headers['content-encoding'];
    if (enc === 'br') return brotliDecompressSync(res.rawPayload).toString();
    if (enc === 'gzip') return gunzipSync(res.rawPayload).toString();
    return res.rawPayload.toString();
  };

  // Brotli wins when both are accepted, although it is listed last in the first row; a weight of 0
  // rules it out and leaves gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])(
    'a hashed build file for accept-encoding %s is sent as %s, cached for good',
    async (accept, expected) => {
      const res = await get('/assets/big-a1b2c3.js', accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(expected);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe(IMMUTABLE);
      // Expected on the uncompressed replies too, or a shared cache could hand a stored plain or
      // packed copy to a client that asked for the other.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(res)).toBe(bigScript);
      if (expected) expect(res.rawPayload.length).toBeLessThan(bigScript.length / 2);
    },
  );

  // `no-cache` allows storing but demands a check before reuse, so a new build is noticed. The
  // page is far below 1 KiB and is compressed all the same; the size limit of mall replies does
  // not hold for it.
  it('checks unhashed files and the page on every use; the page comes compressed too', async () => {
    expect((await get('/favicon.svg', 'br')).headers['cache-control']).toBe('no-cache');
    for (const url of ['/', '/index.html', '/some/page']) {
      const res = await app.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html', 'accept-encoding': 'gzip, br' },
      });
      expect(res.headers['cache-control'], url).toBe('no-cache');
      expect(res.headers['content-encoding'], url).toBe('br');
      expect(decode(res)).toContain('/__standin/host.js');
    }
  });

  // The echoed 5000 characters push the envelope over the limit, while the reply to `{ a: 1 }`
  // stays well under it even though the client accepts both encodings.
  it('compresses mall replies above 1 KiB, leaves small ones as they are', async () => {
    const long = 'x'.repeat(5000);
    const big = await post('/app/echo', { long }, { 'accept-encoding': 'gzip' });
    expect(big.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decode(big)).obj.body.long).toBe(long);
    const small = await post('/app/echo', { a: 1 }, { 'accept-encoding': 'gzip, br' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().obj.body).toEqual({ a: 1 });
  });

  // Weights do not rank the encodings: brotli at 0.5 still beats gzip at 1, and only a 0 excludes.
  // An encoding named explicitly overrides the wildcard, so `*;q=0, gzip` gives gzip.
  it('reads accept-encoding weights', () => {
    expect(chooseEncoding('*')).toBe('br');
    expect(chooseEncoding('br;q=0.5, gzip;q=1')).toBe('br');
    expect(chooseEncoding('*;q=0, gzip')).toBe('gzip');
    expect(chooseEncoding('deflate')).toBeUndefined();
  });
});

describe('in front of the dev server', () => {
  it('hands on what no stand-in route takes and answers the rest itself', async () => {
    const seen: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dev = await buildServer({
      hostEntry: path.join(tmp, 'absent.ts'),
      domains: testDomains,
      // Receives Node's own request and response and has to end the reply itself. The recorded
      // URLs show which requests were handed on.
      fallback: (req, res) => {
        seen.push(req.url ?? '');
        res.end('from vite');
      },
    });
    try {
      expect((await dev.inject({ method: 'GET', url: '/src/app/main.tsx' })).body).toBe('from vite');
      expect((await dev.inject({ method: 'GET', url: '/pictures/3.svg' })).body).toBe('<svg id="3"/>');
      expect((await dev.inject({ method: 'POST', url: '/app/echo', payload: {} })).json().success).toBe(true);
      // One entry means that the picture and the mall call were answered by the server without
      // passing through the fallback.
      expect(seen).toEqual(['/src/app/main.tsx']);
    } finally {
      await dev.close();
    }
  });
});

describe('host script', () => {
  // With two scripts the tag goes ahead of the first, even though that one is not the module
  // script; with none it lands just before `</head>`.
  it('is put before the first script, or at the end of the head', () => {
    expect(injectHostScript('<head><script>1</script><script type="module"></script></head>')).toMatch(
      /^<head><script src="\/__standin\/host.js"><\/script>\s*<script>1/,
    );
    expect(injectHostScript('<head><title>x</title></head>')).toMatch(/host\.js"><\/script>\s*<\/head>/);
  });

  // A missing entry must not break the page, which asks for this script in any case: the reply is
  // 200 with an empty body, and the warning names the file.
  it('is an empty script, logged, while the host entry is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bare = await buildServer({ hostEntry: path.join(tmp, 'absent.ts'), domains: () => {} });
    try {
      const res = await bare.inject({ method: 'GET', url: '/__standin/host.js' });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe('');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('absent.ts not found'));
    } finally {
      await bare.close();
    }
  });
});

// No `domains` are passed here, so the server runs its default ones, with the seeded accounts.
// Their state carries over from test to test, which is why the tests on orders first reset to the
// `orders` scenario.
describe('the back office', () => {
  let mallApp: StandinServer;
  beforeAll(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mallApp = await buildServer({ hostEntry: path.join(tmp, 'absent.ts') });
  });
  afterAll(() => mallApp.close());

  const control = async (url: string, body: unknown) => {
    const res = await mallApp.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    return { status: res.statusCode, json: res.json() };
  };
  // The part of a listed order these tests read. The flags and `payment` say which controls apply
  // to it; `payment` is null once nothing is left to confirm.
  interface Listed {
    code: string;
    id: number;
    status: string;
    payTypeId: string | null;
    review: boolean;
    balanceOpensLater: boolean;
    payment: 'offline' | 'weChatPay' | null;
  }
  const listed = async (phone: string): Promise<Listed[]> =>
    (await control('/__standin/orders', { phone })).json.obj;
  // Leaves the key out when no scenario is given, because an empty name would be refused.
  const reset = (scenario?: string) => control('/__standin/reset', scenario ? { scenario } : {});

  it('offers on its page every scenario the reset takes and every coupon one can grant', async () => {
    const page = (await mallApp.inject({ method: 'GET', url: '/__standin/' })).body;
    // The data must stay on one line ending in a semicolon: the dot in the pattern does not cross
    // line breaks, so a pretty-printed object would no longer match.
    const data = JSON.parse(/const DATA = (.*);\n/.exec(page)![1]!);
    expect(data.scenarios).toEqual(SCENARIOS);
    // Also keeps the loop below from passing on an empty coupon list.
    expect(data.coupons).toContainEqual({ id: 1, name: '新店开业满减券' });
    for (const { id } of data.coupons) {
      expect((await control('/__standin/coupons/grant', { phone: '13800000005', couponId: id })).status).toBe(
        200,
      );
    }
  });

  // Faults are gathered, not reported one at a time: the last row expects three messages joined by
  // `；` in a fixed order. Its coupon id `"1"` is a string and is not converted to the existing
  // coupon 1.
  it.each([
    ['no such phone', { phone: '13900000000', couponId: 1 }, ['没有这个手机号的账号']],
    ['no such coupon', { phone: '13800000001', couponId: 999 }, ['没有编号为 999 的优惠券']],
    ['a count of 0', { phone: '13800000001', couponId: 1, count: 0 }, ['张数须为 1 到 20 的整数']],
    ['a count of 50', { phone: '13800000001', couponId: 1, count: 50 }, ['张数须为 1 到 20 的整数']],
    [
      'every part wrong',
      { phone: 'x', couponId: '1', count: 2.5 },
      ['没有这个手机号的账号', '没有编号为 "1" 的优惠券', '张数须为 1 到 20 的整数'],
    ],
  ])('refuses a coupon grant to %s, saying what is wrong', async (_what, body, wrong) => {
    const { status, json } = await control('/__standin/coupons/grant', body);
    expect(status).toBe(400);
    expect(json).toMatchObject({ success: false, msg: wrong.join('；') });
  });

  it('grants 1 to 20 coupons', async () => {
    // Both ends of the allowed range; 0 and 50 are refused above.
    for (const count of [1, 20]) {
      const { status, json } = await control('/__standin/coupons/grant', {
        phone: '13800000005',
        couponId: 3,
        count,
      });
      expect(status).toBe(200);
      expect(json.obj.userCouponIds).toHaveLength(count);
    }
  });

  // The account ending in 7 is the seeded one without a shop, so it passes the phone check and
  // fails at the next step. A missing phone is answered like an unknown one.
  it.each([
    ['users/expire', { phone: '13900000000' }, '没有这个手机号的账号'],
    ['users/expire', {}, '没有这个手机号的账号'],
    ['shops/review', { phone: '13900000000', approvalStatus: '1' }, '没有这个手机号的账号'],
    ['shops/review', { phone: '13800000007', approvalStatus: '1' }, '该账号没有门店'],
    ['shops/review', { phone: '13800000002', approvalStatus: '3' }, '审核结果须为'],
    ['shops/review', { phone: '13800000002' }, '审核结果须为'],
  ])('answers /__standin/%s %j with 400 and a message', async (name, body, msg) => {
    const { status, json } = await control(`/__standin/${name}`, body);
    expect(status).toBe(400);
    expect(json.success).toBe(false);
    expect(json.msg).toContain(msg);
  });

  // The refusal is sent without a remark and comes back with a default one. The expiry succeeds
  // for an account that has not logged in here.
  it('takes a shop review and a login expiry for an account that has them', async () => {
    expect(
      (await control('/__standin/shops/review', { phone: '13800000002', approvalStatus: '2' })).json,
    ).toMatchObject({ success: true, obj: { approvalStatus: '2', approvalRemark: '资料不全' } });
    expect((await control('/__standin/users/expire', { phone: '13800000007' })).status).toBe(200);
  });

  it('confirms an offline payment as a receipt that keeps the order offline', async () => {
    await reset('orders');
    const offline = (await listed('13800000001')).find((o) => o.payTypeId === '3' && o.status === 'PAY')!;
    expect(offline.payment).toBe('offline');
    const body = { method: 'offline', orderId: offline.id };
    expect((await control('/__standin/pay/confirm', body)).json.obj).toMatchObject({
      payStatus: '1',
      payTypeId: '3',
    });
    // The receipt moves the order from `PAY` to `SEND` and keeps pay type 3; nothing remains to be
    // paid.
    const after = (await listed('13800000001')).find((o) => o.id === offline.id)!;
    expect([after.status, after.payTypeId, after.payment]).toEqual(['SEND', '3', null]);

    // An order awaiting WeChat payment takes no offline receipt. The confirmation after it
    // succeeds on the same order, so the refusal left it payable.
    const online = (await listed('13800000001')).find((o) => o.payment === 'weChatPay')!;
    expect((await control('/__standin/pay/confirm', { method: 'offline', orderId: online.id })).status).toBe(
      400,
    );
    expect((await control('/__standin/pay/confirm', { orderId: online.id })).json.obj.payTypeId).toBe('0');
  });

  // Leaving the method out means WeChat, so the pay type changes from 3 to 0, unlike the receipt
  // above, which keeps it.
  it('pays an offline order confirmed without a method as WeChat', async () => {
    await reset('orders');
    const offline = (await listed('13800000001')).find((o) => o.payment === 'offline')!;
    expect((await control('/__standin/pay/confirm', { orderId: offline.id })).json.obj).toMatchObject({
      payStatus: '1',
      payTypeId: '0',
    });
    const after = (await listed('13800000001')).find((o) => o.id === offline.id)!;
    expect([after.status, after.payTypeId, after.payment]).toEqual(['SEND', '0', null]);
  });

  // Only a missing method falls back to WeChat. An empty string or null is sent as a value and
  // must be refused, as must a name in different capitals.
  it.each([
    ['bogus', 'bogus'],
    ['a method in other letters', 'WeChatPay'],
    ['an empty method', ''],
    ['a null method', null],
    ['a number', 0],
  ])(
    'refuses a payment confirmation with %s, naming the methods, and leaves the order unpaid',
    async (_what, method) => {
      await reset('orders');
      for (const payment of ['weChatPay', 'offline'] as const) {
        const order = (await listed('13800000001')).find((o) => o.payment === payment)!;
        const { status, json } = await control('/__standin/pay/confirm', { method, orderId: order.id });
        expect(status).toBe(400);
        expect(json).toMatchObject({
          success: false,
          msg: '支付方式须为 "weChatPay"（微信支付）、"aliPay"（支付宝）或 "offline"（线下付款）',
        });
        // Reads the order again and compares it with the copy taken before the call, since a 400
        // alone would not prove that nothing was booked.
        const after = (await listed('13800000001')).find((o) => o.id === order.id)!;
        expect([after.status, after.payTypeId, after.payment]).toEqual([
          order.status,
          order.payTypeId,
          payment,
        ]);
      }
    },
  );

  // Each control is tried on every order of a fresh seed: it applies exactly where the list says so.
  const CONTROLS: [string, (o: Listed) => boolean, (o: Listed) => [string, unknown]][] = [
    [
      'the address review',
      (o) => o.review,
      (o) => ['/__standin/order/review/refuse', { id: o.id, remark: '测试' }],
    ],
    [
      'the balance window',
      (o) => o.balanceOpensLater,
      (o) => ['/__standin/order/balance/open', { id: o.id }],
    ],
    // The buyer may still pay an offline order by WeChat in the app.
    ['the WeChat payment', (o) => o.payment !== null, (o) => ['/__standin/pay/confirm', { orderId: o.id }]],
    [
      'the offline receipt',
      (o) => o.payment === 'offline',
      (o) => ['/__standin/pay/confirm', { method: 'offline', orderId: o.id }],
    ],
  ];
  // The predicate says whether the list offers the control, the second function builds its
  // request. Orders that are not offered it count as much: they must answer 400.
  it.each(CONTROLS)('lists %s where its control applies', async (_what, offered, call) => {
    for (const phone of ['13800000001', '13800000004']) {
      await reset('orders');
      const count = (await listed(phone)).length;
      let offers = 0;
      for (let i = 0; i < count; i++) {
        // An accepted control changes the order, so the seed is restored before each try. Picking
        // by index relies on a reset giving the list in the same sequence.
        await reset('orders');
        const order = (await listed(phone))[i]!;
        const [url, body] = call(order);
        const { status } = await control(url, body);
        // The order code stands on both sides only so that a failure names the order it happened
        // on.
        expect([order.code, status]).toEqual([order.code, offered(order) ? 200 : 400]);
        if (offered(order)) offers++;
      }
      // Guards against a run in which no order is offered the control and the loop proves only
      // refusals. The second account may have no such order.
      if (phone === '13800000001') expect(offers, 'the seed has such an order').toBeGreaterThan(0);
    }
  });
});
