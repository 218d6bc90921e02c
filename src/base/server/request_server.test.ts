import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/support/async';
import { readOnlyPaths } from '../../app/server/read_only_paths';
import { MemoryTempStore, setTempStore, tempFileId } from '../../platform/temp_store';
import { ServerURL } from '../const/server_url';
import { int, model, opt, req, text } from '../model/record';
import { exceptionRequestResult, type RequestResultModel } from '../model/request_result_model';
import { Toast } from '../view/toast';
import { askedByUser } from './asked_by_user';
import { HttpStatusError } from './http_call';
import { setRequestIdentity } from './request_identity';
import {
  keptSession,
  type RequestOptions,
  RequestServer,
  resetRequestFrame,
  setReadOnlyPaths,
} from './request_server';

vi.mock('../view/toast', () => ({ Toast: { showLong: vi.fn() } }));
const config = vi.hoisted(() => ({ isRelease: false, appVersion: '9.9.9' as string | undefined }));
vi.mock('../util/log_util', async (original) => ({
  ...(await original<typeof import('../util/log_util')>()),
  isReleaseBuild: () => config.isRelease,
}));
// The frame reads only the current user the app hands it.
const user = { current: undefined as { token?: string } | undefined };
setRequestIdentity({ currentUser: () => user.current, appVersion: () => config.appVersion });

const failed = '操作失败，请检查网络后重试！';

interface Seen {
  url: string;
  method: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// A listening mall double: each test queues the replies (status, body text) it wants.
let server: Server;
let base: string;
const seen: Seen[] = [];
let replies: {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  /** The reply waits for this (a stalled server). */
  hold?: Promise<void>;
}[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (c) => {
      body += c;
    });
    request.on('end', () => {
      seen.push({ url: request.url ?? '', method: request.method ?? '', headers: request.headers, body });
      const reply = replies.shift() ?? { body: '{"success":true,"msg":""}' };
      void (reply.hold ?? Promise.resolve()).then(() => {
        response.writeHead(reply.status ?? 200, reply.headers ?? { 'content-type': 'application/json' });
        response.end(reply.body ?? '');
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ServerURL.settings.prod = base;
  ServerURL.settings.licence = `${base}/licence`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  seen.length = 0;
  replies = [];
  resetRequestFrame();
  user.current = undefined;
  config.isRelease = false;
  vi.mocked(Toast.showLong).mockClear();
});

const frame = () => RequestServer.getInstance();
const envelope = (o: Record<string, unknown>) => ({ body: JSON.stringify(o) });

describe('mall call headers', () => {
  it('sends the app headers, an empty token without a user and no token when not asked', async () => {
    await frame().requestFuture('/app/a', { x: 1, y: undefined });
    await frame().requestFuture('/app/b', {}, { needSetToken: false });
    const [a, b] = seen;
    expect(a!.url).toBe('/app/a');
    expect(a!.method).toBe('POST');
    expect(a!.body).toBe('{"x":1,"y":null}');
    expect(a!.headers).toMatchObject({
      appenum: 'ANDROID',
      appversion: '2.3.1',
      token: '',
      cookie: 'JSESSIONID=',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(b!.headers).not.toHaveProperty('token');
  });

  it.each([
    [true, '9.9.9', '9.9.9'],
    [true, undefined, undefined],
  ])('a release build (%s) sends the installed version %s', async (release, version, header) => {
    config.isRelease = release;
    config.appVersion = version;
    await frame().requestFuture('/app/v', {});
    expect(seen[0]!.headers.appversion).toBe(header);
  });

  it('keeps the session id and token, and falls back to the user token when a reply carries none', async () => {
    user.current = { token: 'user-token' };
    replies = [
      envelope({ success: true, msg: '', jessionId: 's1', token: 't1' }),
      envelope({ success: true, msg: '', jessionId: '  ' }),
    ];
    await frame().requestFuture('/app/1', {});
    await frame().requestFuture('/app/2', {});
    await frame().requestFuture('/app/3', {});
    expect(seen[0]!.headers.token).toBe('user-token');
    expect(seen[1]!.headers).toMatchObject({ cookie: 'JSESSIONID=s1', token: 't1' });
    // Blank session id kept the old one; the missing token cleared the kept one.
    expect(seen[2]!.headers).toMatchObject({ cookie: 'JSESSIONID=s1', token: 'user-token' });
    expect(keptSession()).toEqual({ sessionId: 's1', token: undefined });
  });

  it('gives calls in flight together their own header sets', async () => {
    user.current = { token: 'u' };
    await Promise.all([
      frame().requestFuture('/app/with', {}),
      frame().requestFuture('/app/without', {}, { needSetToken: false }),
    ]);
    const byUrl = Object.fromEntries(seen.map((s) => [s.url, s.headers]));
    expect(byUrl['/app/with']!.token).toBe('u');
    expect(byUrl['/app/without']).not.toHaveProperty('token');
  });
});

describe('mall call results', () => {
  it.each([
    ['failure with empty msg', { success: false, msg: '' }, {}, false, failed, true],
    [
      'failure, toast off',
      { success: false, msg: '库存不足' },
      { failedShowToast: false },
      false,
      '库存不足',
      false,
    ],
    [
      'success without obj, objNonNull',
      { success: true, msg: '' },
      { objNonNull: true },
      false,
      failed,
      true,
    ],
    ['success without obj', { success: true, msg: 'ok' }, {}, true, 'ok', false],
    [
      'null obj, objNonNull',
      { success: true, msg: '', obj: null },
      { objNonNull: true },
      false,
      failed,
      true,
    ],
  ])('%s', async (_name, reply, options, success, msg, toasted) => {
    replies = [envelope(reply)];
    const r = await frame().requestFuture('/app/x', {}, options);
    expect(r.success).toBe(success);
    expect(r.msg).toBe(msg);
    expect(r.obj).toBeUndefined();
    expect(r).not.toBe(exceptionRequestResult);
    if (toasted) expect(Toast.showLong).toHaveBeenCalledWith(msg);
    else expect(Toast.showLong).not.toHaveBeenCalled();
  });

  it.each([
    ['HTTP 500', { status: 500, body: 'oops' }, {}],
    ['not JSON', { body: '<html>' }, { failedShowToast: false }],
    ['an array', { body: '[1]' }, {}],
    ['msg missing', { body: '{"success":true}' }, {}],
    ['empty body', { body: '' }, {}],
  ])('%s gives the shared failure result', async (_name, reply, options) => {
    replies = [envelope({ success: true, msg: '', jessionId: 'keep' }), reply];
    await frame().requestFuture('/app/session', {});
    const r = await frame().requestFuture('/app/x', {}, options);
    expect(r).toBe(exceptionRequestResult);
    expect(keptSession().sessionId).toBe('keep');
    if (!('failedShowToast' in options)) expect(Toast.showLong).toHaveBeenCalledWith(failed);
  });

  it('a timeout shows the shared message even with toasts off', async () => {
    vi.useFakeTimers();
    try {
      const fetchDouble = vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
          ),
      );
      vi.stubGlobal('fetch', fetchDouble);
      const pending = frame().requestFuture('/app/slow', {}, { failedShowToast: false });
      await vi.advanceTimersByTimeAsync(59_999);
      expect(Toast.showLong).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBe(exceptionRequestResult);
      expect(Toast.showLong).toHaveBeenCalledWith(failed);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('a stalled call that times out after an equal later one succeeded shows no toast', async () => {
    vi.useFakeTimers();
    try {
      let calls = 0;
      const fetchDouble = vi.fn((_url: string, init: RequestInit) => {
        calls++;
        if (calls === 2) return Promise.resolve(new Response('{"success":true,"msg":""}'));
        return new Promise<Response>((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
        );
      });
      vi.stubGlobal('fetch', fetchDouble);
      const stalled = frame().requestFuture('/app/list', { page: 1 });
      const refresh = frame().requestFuture('/app/list', { page: 1 });
      const other = frame().requestFuture('/app/list', { page: 2 });
      expect((await refresh).success).toBe(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await stalled).toBe(exceptionRequestResult);
      // Only the call nothing answered since speaks.
      expect(await other).toBe(exceptionRequestResult);
      expect(Toast.showLong).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('never changes the shared failure result', () => {
    expect(Object.isFrozen(exceptionRequestResult)).toBe(true);
    expect(exceptionRequestResult.toJson()).toEqual({
      jessionId: null,
      token: null,
      success: false,
      msg: failed,
      code: null,
      obj: null,
    });
  });
});

describe('equal reads in flight', () => {
  beforeAll(() => setReadOnlyPaths(['/app/read']));
  afterAll(() => setReadOnlyPaths([]));
  const ok = envelope({ success: true, msg: '', obj: { n: 1 } });

  it('sends an equal read once while it is in flight; each caller gets a result of its own', async () => {
    replies = [ok, ok];
    const [a, b] = await Promise.all([
      frame().requestFuture('/app/read', { page: 1 }),
      frame().requestFuture('/app/read', { page: 1 }),
    ]);
    expect(seen).toHaveLength(1);
    expect(a).not.toBe(b);
    expect(a.obj).toEqual({ n: 1 });
    expect(b.obj).toEqual({ n: 1 });
    // Settled, the next equal read is sent again.
    await frame().requestFuture('/app/read', { page: 1 });
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['another body', '/app/read', { page: 2 }, 'tok'],
    ['another token', '/app/read', { page: 1 }, 'other'],
    ['a path not marked read-only', '/app/write', { page: 1 }, 'tok'],
  ])('sends both calls for %s', async (_name, path, body, token) => {
    user.current = { token: 'tok' };
    const first = frame().requestFuture(path === '/app/write' ? path : '/app/read', { page: 1 });
    user.current = { token };
    await Promise.all([first, frame().requestFuture(path, body)]);
    expect(seen).toHaveLength(2);
  });

  it('a read after another call never joins a read sent before that call', async () => {
    const before = frame().requestFuture('/app/read', {});
    const write = frame().requestFuture('/app/write', {});
    const after = frame().requestFuture('/app/read', {});
    const again = frame().requestFuture('/app/read', {});
    await Promise.all([before, write, after, again]);
    expect(seen.map((c) => c.url).sort()).toEqual(['/app/read', '/app/read', '/app/write']);
  });

  it('a read without the token header does not join one that sends it', async () => {
    user.current = { token: '' };
    await Promise.all([
      frame().requestFuture('/app/read', {}),
      frame().requestFuture('/app/read', {}, { needSetToken: false }),
    ]);
    expect(seen).toHaveLength(2);
  });

  it('a shared transport failure fails every caller with the shared result', async () => {
    replies = [{ status: 500, body: 'oops' }];
    const results = await Promise.all([
      frame().requestFuture('/app/read', {}),
      frame().requestFuture('/app/read', {}, { failedShowToast: false }),
    ]);
    expect(seen).toHaveLength(1);
    expect(results).toEqual([exceptionRequestResult, exceptionRequestResult]);
  });

  it.each([
    ['inside askedByUser', (call: () => Promise<RequestResultModel>) => askedByUser(call)],
    ['with userAsked', () => frame().requestFuture('/app/read', {}, { userAsked: true })],
  ])(
    'a read the user asks for (%s) is sent past a stalled equal read; later reads join it',
    async (_n, ask) => {
      const stall = deferred();
      replies = [
        { ...envelope({ success: true, msg: '', obj: { n: 'old' } }), hold: stall.promise },
        envelope({ success: true, msg: '', obj: { n: 'new' } }),
      ];
      const stalled = frame().requestFuture('/app/read', {});
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      const byUser = ask(() => frame().requestFuture('/app/read', {}));
      const later = frame().requestFuture('/app/read', {});
      expect((await byUser).obj).toEqual({ n: 'new' });
      expect((await later).obj).toEqual({ n: 'new' });
      expect(seen).toHaveLength(2);
      stall.resolve();
      expect((await stalled).obj).toEqual({ n: 'old' });
    },
  );

  it('each caller keeps its own options on a shared reply', async () => {
    replies = [envelope({ success: false, msg: '无权限' })];
    await Promise.all([
      frame().requestFuture('/app/read', {}),
      frame().requestFuture('/app/read', {}, { failedShowToast: false }),
    ]);
    expect(Toast.showLong).toHaveBeenCalledTimes(1);
  });
});

describe("the app's read-only list and the score draw", () => {
  beforeAll(() => setReadOnlyPaths(readOnlyPaths));
  afterAll(() => setReadOnlyPaths([]));
  const memberRead = '/app/jf/member/getMemberInfo';
  const draw = '/app/prizeDrawInfo/getAppPrizeDrawDetail';
  const drawBody = { id: 2, dataTypeId: '1', addressId: 1 };
  const score = (accessScore: number) => envelope({ success: true, msg: '', obj: { accessScore } });
  const prize = envelope({ success: true, msg: '', obj: { id: 201, shortName: '谢谢参与' } });

  it('a member read sent after a draw goes out, though an equal one sent before it is still in flight', async () => {
    user.current = { token: 'tok' };
    const slow = deferred();
    replies = [{ ...score(765), hold: slow.promise }, prize, score(665)];
    const before = frame().requestFuture(memberRead, {});
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect((await frame().requestFuture(draw, drawBody)).success).toBe(true);
    const after = frame().requestFuture(memberRead, {});
    slow.resolve();
    expect((await before).obj).toEqual({ accessScore: 765 });
    expect((await after).obj).toEqual({ accessScore: 665 });
    expect(seen.map((c) => c.url)).toEqual([memberRead, draw, memberRead]);
  });

  it('equal draws in flight are each sent', async () => {
    user.current = { token: 'tok' };
    replies = [prize, prize];
    await Promise.all([frame().requestFuture(draw, drawBody), frame().requestFuture(draw, drawBody)]);
    expect(seen.map((c) => c.url)).toEqual([draw, draw]);
  });
});

describe('requestOther', () => {
  it('sends only the given headers, form-encoded, and wraps a JSON object', async () => {
    user.current = { token: 'u' };
    replies = [{ body: '{"营业执照识别实体信息":{"企业名称":"甲"}}' }];
    const r = await frame().requestOther(
      { IMAGE: 'QUJD+/=', IMAGE_TYPE: '0' },
      { Authorization: 'APPCODE abc', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    );
    expect(r).toMatchObject({ success: true, msg: '', obj: { 营业执照识别实体信息: { 企业名称: '甲' } } });
    const call = seen[0]!;
    expect(call.url).toBe('/licence/ai_business_license/v1');
    expect(call.body).toBe('IMAGE=QUJD%2B%2F%3D&IMAGE_TYPE=0');
    expect(call.headers.authorization).toBe('APPCODE abc');
    for (const h of ['appenum', 'cookie', 'appversion', 'token']) expect(call.headers).not.toHaveProperty(h);
  });

  it.each([
    ['empty', ''],
    ['a JSON array', '[]'],
  ])('an %s reply gives the shared failure result and its toast', async (_name, body) => {
    replies = [{ body }];
    const r = await frame().requestOther({}, {});
    expect(r).toBe(exceptionRequestResult);
    expect(Toast.showLong).toHaveBeenCalledWith(failed);
    expect(seen[0]!.headers['content-type']).toBeUndefined();
  });
});

describe('downloadFile', () => {
  it.each([
    [200, true],
    [206, false],
  ])('status %i completes with %s and writes the file', async (status, expected) => {
    const store = new MemoryTempStore();
    setTempStore(store);
    replies = [
      {
        status,
        body: 'abcdef',
        headers: { 'content-length': '6', 'content-type': 'image/svg+xml; charset=utf-8' },
      },
    ];
    const progress: [number, number][] = [];
    const path = tempFileId('advert.mp4');
    const ok = await frame().downloadFile(path, (r, t) => progress.push([r, t]), `${base}/file`);
    expect(ok).toBe(expected);
    expect(progress.at(-1)).toEqual([6, 6]);
    const file = (await store.read(path))!;
    expect(await file.text()).toBe('abcdef');
    // Kept with the file: a stored SVG advert is drawn only when its type is known.
    expect(file.type).toBe('image/svg+xml');
    expect(seen[0]!.headers).not.toHaveProperty('appenum');
  });

  it('fails with the error on 404', async () => {
    replies = [{ status: 404, body: 'missing' }];
    await expect(frame().downloadFile(tempFileId('x'), undefined, `${base}/nothing`)).rejects.toBeInstanceOf(
      HttpStatusError,
    );
  });
});

class ItemModel extends model({ id: req(int), title: opt(text) }) {}

class ItemServer extends RequestServer {
  convert(result: RequestResultModel, failedShowToast?: boolean) {
    return this.convertResult(result, ItemModel, { failedShowToast });
  }
  one(options?: RequestOptions) {
    return this.requestRecord(ItemModel, '/app/item', { id: 1 }, options);
  }
  many(options?: RequestOptions) {
    return this.requestList(ItemModel, '/app/items', { page: 1 }, options);
  }
}
class OtherServer extends RequestServer {}

describe('conversion step', () => {
  const reply = async (o: Record<string, unknown>) => {
    replies = [envelope(o)];
    return ItemServer.getInstance().requestFuture('/app/items', {});
  };

  it('reads an object as the record and an array as a list', async () => {
    const one = ItemServer.getInstance().convert(await reply({ success: true, msg: '', obj: { id: 1 } }));
    expect(one.obj).toBeInstanceOf(ItemModel);
    expect(one.obj).toMatchObject({ id: 1 });
    const many = ItemServer.getInstance().convert(
      await reply({ success: true, msg: '', obj: [{ id: 1 }, { id: 2, title: 'b' }] }),
    );
    expect((many.obj as unknown as ItemModel[]).map((i) => i.id)).toEqual([1, 2]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a list with a bad element gives the shared result (toast %s)', async (toast, calls) => {
    const r = await reply({ success: true, msg: '', obj: [{ id: 1 }, { title: 'no id' }] });
    const out = ItemServer.getInstance().convert(r, toast);
    expect(out).toBe(exceptionRequestResult);
    expect(Toast.showLong).toHaveBeenCalledTimes(calls);
    expect(exceptionRequestResult.obj).toBeUndefined();
    expect(exceptionRequestResult.success).toBe(false);
  });

  it('leaves a null obj absent and a failure untouched', async () => {
    const ok = ItemServer.getInstance().convert(await reply({ success: true, msg: '', obj: null }));
    expect(ok.success).toBe(true);
    expect(ok.obj).toBeUndefined();
    const no = await reply({ success: false, msg: '不行', obj: { bad: true } });
    expect(ItemServer.getInstance().convert(no)).toBe(no);
    expect(no.obj).toEqual({ bad: true });
  });

  it('keeps one instance per server class', () => {
    expect(ItemServer.getInstance()).toBe(ItemServer.getInstance());
    expect(OtherServer.getInstance()).not.toBe(ItemServer.getInstance());
    expect(OtherServer.getInstance()).toBeInstanceOf(OtherServer);
  });
});

describe('reading steps', () => {
  const items = ItemServer.getInstance();
  const answer = (obj: unknown, success = true) => {
    replies = [envelope({ success, msg: success ? '' : '不行', obj })];
  };

  it('posts once and reads one record or a list', async () => {
    answer({ id: 1, title: 'a' });
    const one = await items.one({ objNonNull: true });
    expect(one.obj).toBeInstanceOf(ItemModel);
    expect(one.obj!.title).toBe('a');
    answer([{ id: 1 }, { id: 2 }]);
    const many = await items.many();
    expect(many.obj!.map((i) => i.id)).toEqual([1, 2]);
    expect(seen.map((c) => [c.url, c.body])).toEqual([
      ['/app/item', '{"id":1}'],
      ['/app/items', '{"page":1}'],
    ]);
    expect(Toast.showLong).not.toHaveBeenCalled();
  });

  it('fails a reply holding an id beyond 2^53 with the shared result instead of rounding it', async () => {
    replies = [{ body: '{"success":true,"msg":"","obj":{"id":9223372036854775807,"title":"a"}}' }];
    await expect(items.one()).resolves.toBe(exceptionRequestResult);
    replies = [{ body: '{"success":true,"msg":"","obj":[{"id":1},{"id":9223372036854775807}]}' }];
    await expect(items.many({ failedShowToast: false })).resolves.toBe(exceptionRequestResult);
    expect(Toast.showLong).toHaveBeenCalledTimes(1);
  });

  // Wrong shape, bad element, a refused reply: each shown once, or not at all with the toast off.
  it.each<[string, () => void, (o?: RequestOptions) => Promise<RequestResultModel>, boolean]>([
    ['a list where one record is read', () => answer([{ id: 1 }]), (o) => items.one(o), true],
    ['one record where a list is read', () => answer({ id: 1 }), (o) => items.many(o), true],
    ['a list element without its id', () => answer([{ id: 1 }, {}]), (o) => items.many(o), true],
    ['a refused reply', () => answer({ id: 1 }, false), (o) => items.one(o), false],
  ])('%s', async (_, reply, read, shared) => {
    for (const failedShowToast of [true, false]) {
      vi.mocked(Toast.showLong).mockClear();
      reply();
      const out = await read({ failedShowToast });
      expect(out.success).toBe(false);
      if (shared) expect(out).toBe(exceptionRequestResult);
      else expect(out.msg).toBe('不行');
      expect(Toast.showLong).toHaveBeenCalledTimes(failedShowToast ? 1 : 0);
    }
  });
});

describe('request logging', () => {
  it('never prints the token, the session or a password', async () => {
    const lines: string[] = [];
    const keep = (...a: unknown[]) => {
      lines.push(a.join(' '));
    };
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    user.current = { token: 'secret-user-token' };
    replies = [
      envelope({ success: true, msg: '', jessionId: 'secret-session', token: 'secret-new-token' }),
      { status: 500, body: '' },
    ];
    await frame().requestFuture('/app/login', { phone: '1', password: 'secret-pass' });
    await frame().requestFuture('/app/next', { token: 'secret-body-token' });
    await frame().requestOther({}, { Authorization: 'APPCODE secret-code' });
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/secret-/);
  });
});
