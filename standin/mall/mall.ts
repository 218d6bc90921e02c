// The mall stand-in's core: a table of mall paths, the reply envelope, sessions and tokens.
// Domains register their paths and their reset hooks here; the HTTP layer (server.ts) only carries
// requests to `Mall.handle`.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { stateDigest } from './state_digest';

export interface Reply {
  success: boolean;
  msg?: string;
  code?: number;
  obj?: unknown;
}

export interface MallContext {
  path: string;
  /** The request body as sent: a flat key/value map. */
  body: Record<string, unknown>;
  /** The session of this call (a new one when the cookie named none we hold). */
  session: string;
  /** The "token" header as sent, when present. */
  token?: string;
  /** The logged-in user of the token, when the token is live. */
  userId?: number;
}

export type Handler = (ctx: MallContext) => Reply | Promise<Reply>;

/**
 * What a domain holds, by part name: the roots of its state as they stand now (a reset may replace them),
 * so that a call that changes any of it can be told from one that only reads.
 */
export type Holdings = () => Record<string, unknown>;

/** Adds routes that are not envelope calls (pictures, downloads, multipart, stand-in controls). */
export type RawRoutes = (app: FastifyInstance, mall: Mall) => void | Promise<void>;

/** Thrown inside a handler to answer at once with this reply. */
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(reply.msg ?? 'reply');
  }
}

export const ok = (obj?: unknown, msg = ''): Reply => ({ success: true, msg, obj });
export const fail = (msg: string, code?: number): Reply => ({ success: false, msg, code });

export const LOGIN_GONE = '登录已失效，请重新登录';

/** The caller's user id, or a code-401 reply when the token is missing or gone. */
export function requireUser(ctx: MallContext): number {
  if (ctx.userId === undefined) throw new ReplyError(fail(LOGIN_GONE, 401));
  return ctx.userId;
}

/** Fails the call with a message unless the condition holds. */
export function check(condition: unknown, msg: string): asserts condition {
  if (!condition) throw new ReplyError(fail(msg));
}

export function newId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export class Mall {
  private readonly routes = new Map<string, Handler>();
  private readonly resets: ((scenario?: string) => void)[] = [];
  private readonly holdings: Holdings[] = [];
  private readonly raws: RawRoutes[] = [];
  private readonly sessions = new Set<string>();
  /** token -> user id */
  private readonly tokens = new Map<string, number>();

  post(path: string, handler: Handler): void {
    if (this.routes.has(path)) throw new Error(`mall path registered twice: ${path}`);
    this.routes.set(path, handler);
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  /** A domain's raw routes, added by the HTTP layer once every domain has registered. */
  raw(routes: RawRoutes): void {
    this.raws.push(routes);
  }

  rawRoutes(): readonly RawRoutes[] {
    return this.raws;
  }

  /**
   * A domain's state restore, run at start and on every reset (with the scenario name), and what the domain
   * holds: the state that restore makes.
   */
  onReset(fn: (scenario?: string) => void, holds: Holdings): void {
    this.resets.push(fn);
    this.holdings.push(holds);
    fn();
  }

  /** A digest of each part of the state the domains hold (and of the live tokens), by part name. */
  stateDigests(): Map<string, string> {
    const digests = new Map<string, string>([['tokens', stateDigest(this.tokens)]]);
    for (const holds of this.holdings) {
      for (const [name, part] of Object.entries(holds())) {
        if (digests.has(name)) throw new Error(`state part held twice: ${name}`);
        digests.set(name, stateDigest(part));
      }
    }
    return digests;
  }

  /** Answers one call as `handle` does, and names the parts of the domains' state that it changed. */
  async handleWatched(
    path: string,
    body: unknown,
    sessionId: string | undefined,
    token: string | undefined,
  ): Promise<{ reply: Record<string, unknown>; changed: string[] }> {
    const before = this.stateDigests();
    const reply = await this.handle(path, body, sessionId, token);
    const changed = [...this.stateDigests()].filter(([name, d]) => before.get(name) !== d).map(([n]) => n);
    return { reply, changed };
  }

  reset(scenario?: string): void {
    this.sessions.clear();
    this.tokens.clear();
    for (const fn of this.resets) fn(scenario);
  }

  issueToken(userId: number): string {
    const token = newId();
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string | undefined): void {
    if (token) this.tokens.delete(token);
  }

  /** Ends every token of a user (account closing, forced expiry in tests). */
  revokeUser(userId: number): void {
    for (const [t, id] of this.tokens) if (id === userId) this.tokens.delete(t);
  }

  userOfToken(token: string | undefined): number | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  /** Answers one mall call with the full envelope. */
  async handle(
    path: string,
    body: unknown,
    sessionId: string | undefined,
    token: string | undefined,
  ): Promise<Record<string, unknown>> {
    let session = sessionId && this.sessions.has(sessionId) ? sessionId : undefined;
    const fresh = session === undefined;
    if (!session) {
      session = newId();
      this.sessions.add(session);
    }
    const userId = this.userOfToken(token);
    const ctx: MallContext = {
      path,
      body: body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {},
      session,
      token,
      userId,
    };
    const handler = this.routes.get(path);
    let reply: Reply;
    if (!handler) {
      reply = fail(`接口不存在：${path}`, 404);
    } else {
      try {
        reply = await handler(ctx);
      } catch (e) {
        if (!(e instanceof ReplyError)) throw e;
        reply = e.reply;
      }
    }
    // A caller whose token is live (or just issued) gets its token back; others get none.
    const liveToken =
      (reply as { token?: string }).token ?? (this.userOfToken(token) !== undefined ? token : undefined);
    return {
      success: reply.success,
      code: reply.code ?? (reply.success ? 200 : 500),
      msg: reply.msg ?? '',
      obj: reply.obj ?? null,
      jessionId: fresh ? session : '',
      token: liveToken ?? null,
    };
  }
}

/** A reply that also hands the caller a new token (login). */
export function withToken(reply: Reply, token: string): Reply {
  return Object.assign(reply, { token });
}
