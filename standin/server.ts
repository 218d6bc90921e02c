// The stand-ins' HTTP layer: carries mall calls to `Mall.handle`, serves the built app with the stand-in
// host put in ahead of it, and lets domains add raw routes.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { registerDomains } from './mall/domains';
import { Mall } from './mall/mall';
import { isScenario, SCENARIOS } from './mall/scenarios';

export interface ServerOptions {
  /** The built app to serve (dist/); without it only the stand-ins answer. */
  distDir?: string;
  /** Print one line per mall call (path and outcome only). */
  log?: boolean;
  /** The stand-in host's entry; tests point it elsewhere. */
  hostEntry?: string;
  /** The domains to register; every real server uses the one list in domains.ts. */
  domains?: (mall: Mall) => void;
  /** Answers what no stand-in route takes (the dev server hands it to Vite). */
  fallback?: (req: IncomingMessage, res: ServerResponse) => void;
}

export type StandinServer = FastifyInstance & { mall: Mall };

export const HOST_SCRIPT_PATH = '/__standin/host.js';
export const HOST_SCRIPT_TAG = `<script src="${HOST_SCRIPT_PATH}"></script>`;
const DEFAULT_HOST_ENTRY = fileURLToPath(new URL('./host/host.ts', import.meta.url));

const BAD_REQUEST = '请求格式错误';
const SERVER_ERROR = '服务器内部错误';

/** Puts the host script ahead of every script of the page, where a native host's bridge would be. */
export function injectHostScript(html: string): string {
  const at = html.search(/<script\b/i);
  if (at >= 0) return `${html.slice(0, at)}${HOST_SCRIPT_TAG}\n    ${html.slice(at)}`;
  const head = html.search(/<\/head>/i);
  if (head >= 0) return `${html.slice(0, head)}  ${HOST_SCRIPT_TAG}\n  ${html.slice(head)}`;
  return HOST_SCRIPT_TAG + html;
}

/** The stand-in host as one classic script; an absent entry gives an empty script. */
export async function bundleHost(entry = DEFAULT_HOST_ENTRY): Promise<string> {
  if (!existsSync(entry)) {
    console.warn(`[standin] ${path.relative(process.cwd(), entry)} not found: serving an empty host script`);
    return '';
  }
  const { build } = await import('esbuild');
  const out = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
    legalComments: 'none',
  });
  return out.outputFiles[0]?.text ?? '';
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function isMallPath(mall: Mall, p: string): boolean {
  return p.startsWith('/app/') || mall.has(p);
}

export function sessionFromCookie(header: string | undefined): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === 'JSESSIONID') return part.slice(eq + 1).trim() || undefined;
  }
  return undefined;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A control call of the stand-ins comes from the app's own pages or from a local script (tests, no
 * Origin): a page on another site may post a form here, but never with the app's origin.
 */
export function fromOwnOrigin(req: FastifyRequest): boolean {
  const site = single(req.headers['sec-fetch-site']);
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const from = single(req.headers.origin);
  return from === undefined || from === `${req.protocol}://${req.headers.host}`;
}

/**
 * Only a JSON body, or none at all: a form (text/plain, urlencoded, multipart) can be sent by any page
 * without asking.
 */
export function hasJsonBody(req: FastifyRequest): boolean {
  const type = (single(req.headers['content-type']) ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === '') return !req.headers['content-length'] || req.headers['content-length'] === '0';
  return type === 'application/json';
}

/** The stand-ins of outside services (map, licence) answer their own protocols, not control calls. */
const PEER_PATHS = /^\/__standin\/(geo|licence)\//;

function failureEnvelope(code: number, msg: string) {
  return { success: false, code, msg, obj: null, jessionId: '', token: null };
}

/** Hashed build files never change under their name; everything else is checked on each use. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

const COMPRESSIBLE_TYPE = /^(application\/(json|javascript)|text\/|image\/svg\+xml)/;
const MIN_COMPRESS_BYTES = 1024;

/** The encoding to answer with: brotli before gzip, none when the browser takes neither. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

function encode(body: Buffer, encoding: 'br' | 'gzip', quality: number): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: quality,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: quality >= 9 ? 9 : 6 });
}

/**
 * Compresses the replies made in memory (mall envelopes, drawn pictures, the host script); the build's files
 * come compressed from the build. A fast level: these are made per request.
 */
function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!COMPRESSIBLE_TYPE.test(type)) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < MIN_COMPRESS_BYTES) return payload;
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(single(req.headers['accept-encoding']));
    if (!encoding) return payload;
    const packed = encode(body, encoding, 5);
    reply.header('content-encoding', encoding);
    reply.header('content-length', packed.length);
    return packed;
  });
}

export async function buildServer(options: ServerOptions = {}): Promise<StandinServer> {
  const app = Fastify({ logger: false });
  const mall = new Mall();
  (options.domains ?? registerDomains)(mall);
  app.decorate('mall', mall);

  // Empty bodies count as {}: some calls post nothing at all.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, {});
    jsonParser(req, text, done);
  });

  app.setErrorHandler((error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error(`[standin] ${req.method} ${pathOf(req.url)} failed:`, error);
    if (req.method === 'POST' && isMallPath(mall, pathOf(req.url))) {
      // Mall callers always read an envelope; only a stand-in fault is also an HTTP failure.
      return reply
        .code(status >= 500 ? 500 : 200)
        .send(failureEnvelope(status >= 500 ? 500 : 400, status >= 500 ? SERVER_ERROR : BAD_REQUEST));
    }
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : error.message });
  });

  // The stand-ins' own control paths change state for every user: only the app's own origin, only JSON.
  app.addHook('onRequest', async (req, reply) => {
    const p = pathOf(req.url);
    if (req.method !== 'POST' || !p.startsWith('/__standin/') || PEER_PATHS.test(p)) return;
    if (!fromOwnOrigin(req)) return reply.code(403).send({ error: 'only the app itself may call this' });
    if (!hasJsonBody(req)) return reply.code(415).send({ error: 'a JSON body is required' });
  });

  app.post('/__standin/reset', async (req, reply) => {
    const body = (req.body ?? {}) as { scenario?: unknown };
    if (body.scenario !== undefined && body.scenario !== null && typeof body.scenario !== 'string') {
      return reply.code(400).send({ error: 'scenario must be a text' });
    }
    const scenario = typeof body.scenario === 'string' ? body.scenario : undefined;
    // A mistyped name would silently give the empty seed.
    if (scenario !== undefined && !isScenario(scenario)) {
      return reply.code(400).send({
        error: `unknown scenario "${scenario}"; known: ${SCENARIOS.join(', ')}`,
        scenarios: SCENARIOS,
      });
    }
    mall.reset(scenario);
    return { ok: true, scenario: scenario ?? null };
  });

  app.post('/*', async (req, reply) => {
    const p = pathOf(req.url);
    if (!isMallPath(mall, p)) return reply.callNotFound();
    const body = req.body;
    if (body !== undefined && (body === null || typeof body !== 'object' || Array.isArray(body))) {
      return failureEnvelope(400, BAD_REQUEST);
    }
    const envelope = await mall.handle(
      p,
      body ?? {},
      sessionFromCookie(single(req.headers.cookie)),
      single(req.headers.token),
    );
    if (envelope.jessionId)
      reply.header('set-cookie', `JSESSIONID=${envelope.jessionId}; Path=/; SameSite=Lax`);
    if (options.log) console.log(`[mall] ${p} -> ${envelope.success ? 'ok' : `fail ${envelope.code}`}`);
    return envelope;
  });

  const hostScript = await bundleHost(options.hostEntry);
  app.get(HOST_SCRIPT_PATH, (_req, reply) =>
    reply.header('cache-control', 'no-store').type('text/javascript; charset=utf-8').send(hostScript),
  );

  for (const routes of mall.rawRoutes()) await routes(app, mall);
  // Last of the send hooks: the domains' hooks (absolute picture addresses) still see the text.
  compressReplies(app);

  if (options.fallback) {
    const fallback = options.fallback;
    app.setNotFoundHandler((req, reply) => {
      reply.hijack();
      fallback(req.raw, reply.raw);
    });
  } else if (options.distDir) {
    await serveApp(app, path.resolve(options.distDir));
  }

  return app as unknown as StandinServer;
}

async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  const indexFile = path.join(root, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`${indexFile} is missing: run "npm run build" first`);
  // The page with the host script in it, compressed once at start.
  const indexHtml = Buffer.from(injectHostScript(readFileSync(indexFile, 'utf8')));
  const indexEncoded = { br: encode(indexHtml, 'br', 11), gzip: encode(indexHtml, 'gzip', 9) };
  const sendIndex = (req: FastifyRequest, reply: FastifyReply) => {
    const encoding = chooseEncoding(single(req.headers['accept-encoding']));
    reply
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding')
      .type('text/html; charset=utf-8');
    if (!encoding) return reply.send(indexHtml);
    return reply.header('content-encoding', encoding).send(indexEncoded[encoding]);
  };

  // The plugin resolves every path inside root and leaves dot files (.vite/) out; it sends the build's .br
  // or .gz copy when the browser takes it.
  await app.register(fastifyStatic, {
    root,
    index: false,
    wildcard: true,
    // dist/.vite holds the build's manifest, which is no file of the app.
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      const hashed = path.relative(root, file).split(path.sep)[0] === 'assets';
      reply.header('cache-control', hashed ? IMMUTABLE : 'no-cache');
    },
  });
  app.get('/', (req, reply) => sendIndex(req, reply));
  app.get('/index.html', (req, reply) => sendIndex(req, reply));

  // A reload on a page address gets the app; missing files and stand-in paths stay 404.
  app.setNotFoundHandler((req, reply) => {
    const p = pathOf(req.url);
    const wantsPage =
      req.method === 'GET' &&
      (req.headers.accept ?? '').includes('text/html') &&
      !/^\/(app|__standin)\//.test(p) &&
      !path.posix.basename(p).includes('.');
    if (wantsPage) return sendIndex(req, reply);
    return reply.code(404).send({ error: 'not found' });
  });
}
