// Pictures the mall stand-in draws for its catalogue (SVG), and the route that serves them. Seed data
// names a picture by its path; the mall's replies carry it with the caller's own origin in front, since
// the app shows only pictures that have an http address.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Mall } from './mall';

export const PICTURE_PREFIX = '/__standin/pictures/';

export const PICTURE_KINDS = [
  'product',
  'detail',
  'category',
  'brand',
  'supplier',
  'presale',
  'flashsale',
] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

// Pictures other domains name flat, "<kind>-<id>.svg": shop fronts and licences, coupons, full gifts.
export const FLAT_PICTURE_KINDS = ['shop', 'licence', 'coupon', 'full-gift'] as const;
export type FlatPictureKind = (typeof FLAT_PICTURE_KINDS)[number];

/** The path of a picture; the mall's replies make it absolute. */
export function picturePath(kind: PictureKind, id: number): string {
  return `${PICTURE_PREFIX}${kind}/${id}.svg`;
}

// A small fixed-seed hash, so every id gets its own but always the same picture.
function mix(n: number): number {
  let x = (n ^ 0x9e3779b9) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0;
  return (x ^ (x >>> 16)) >>> 0;
}

const hsl = (h: number, s: number, l: number) => `hsl(${h % 360} ${s}% ${l}%)`;

const SHAPES = [
  // bottle
  (c: string, d: string) =>
    `<rect x="86" y="28" width="28" height="26" rx="4" fill="${d}"/><path d="M78 54h44l10 22v96a10 10 0 0 1-10 10H78a10 10 0 0 1-10-10V76z" fill="${c}"/><rect x="68" y="100" width="64" height="40" fill="#fff" opacity=".85"/>`,
  // box
  (c: string, d: string) =>
    `<path d="M40 70l60-30 60 30v80l-60 30-60-30z" fill="${c}"/><path d="M40 70l60 30 60-30M100 100v80" stroke="${d}" stroke-width="4" fill="none"/>`,
  // can
  (c: string, d: string) =>
    `<ellipse cx="100" cy="52" rx="38" ry="12" fill="${d}"/><path d="M62 52h76v112a38 12 0 0 1-76 0z" fill="${c}"/><rect x="62" y="92" width="76" height="34" fill="#fff" opacity=".8"/>`,
  // bag
  (c: string, d: string) =>
    `<path d="M56 44h88l10 130H46z" fill="${c}"/><path d="M56 44h88v14H56z" fill="${d}"/><circle cx="100" cy="112" r="26" fill="#fff" opacity=".85"/>`,
  // jar
  (c: string, d: string) =>
    `<rect x="70" y="34" width="60" height="22" rx="5" fill="${d}"/><rect x="56" y="56" width="88" height="120" rx="22" fill="${c}"/><rect x="64" y="96" width="72" height="38" rx="6" fill="#fff" opacity=".85"/>`,
];

/** The name a picture carries (a product's, a brand's...); none: the picture shows no words. */
export type PictureLabel = (kind: PictureKind | FlatPictureKind, id: number) => string | undefined;
let labelOf: PictureLabel = () => undefined;

/** The catalogue tells the pictures its names. */
export function setPictureLabels(lookup: PictureLabel): void {
  labelOf = lookup;
}

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** At most `n` characters, cut with an ellipsis. */
const cut = (s: string, n: number) => (s.length > n ? `${s.slice(0, n - 1)}…` : s);

/**
 * A product picture: shape, colours and pattern follow from the id. Its name sits at the top: the app lays
 * its sold-out band and the carousel's dots over the bottom of a picture.
 */
export function productPicture(id: number): string {
  const h = mix(id);
  const hue = h % 360;
  const shape = SHAPES[(h >>> 9) % SHAPES.length]!;
  const dots = Array.from({ length: 3 + ((h >>> 12) % 4) }, (_, i) => {
    const r = mix(id * 31 + i);
    return `<circle cx="${15 + (r % 170)}" cy="${15 + ((r >>> 8) % 170)}" r="${4 + ((r >>> 16) % 9)}" fill="${hsl(hue + 180, 60, 80)}" opacity=".6"/>`;
  }).join('');
  return svg(
    `<rect width="200" height="200" fill="${hsl(hue, 45, 93)}"/>${dots}${shape(hsl(hue, 65, 52), hsl(hue, 55, 32))}` +
      `<text x="100" y="21" font-family="sans-serif" font-size="14" text-anchor="middle" fill="${hsl(hue, 40, 30)}">${escapeXml(cut(labelOf('product', id) ?? '', 12))}</text>`,
  );
}

/** The other pictures of the catalogue: a banded card with the kind's mark and the id. */
export function picture(kind: PictureKind | FlatPictureKind, id: number): string {
  if (kind === 'product') return productPicture(id);
  const h = mix(id * 7 + kind.length);
  const hue = h % 360;
  const wide = kind === 'presale' || kind === 'flashsale' || kind === 'detail';
  const [w, ht] = wide ? [375, 160] : [200, 200];
  const bands = Array.from(
    { length: 4 },
    (_, i) =>
      `<rect x="${(i * w) / 4}" y="0" width="${w / 8}" height="${ht}" fill="${hsl(hue + i * 20, 55, 70)}" opacity=".35"/>`,
  ).join('');
  // A seal of the name's first characters over the full name, as a brand or supplier mark would read.
  const label = labelOf(kind, id) ?? '';
  const mark = label.slice(0, 2);
  return svg(
    `<rect width="${w}" height="${ht}" fill="${hsl(hue, 60, 55)}"/>${bands}` +
      `<circle cx="${w / 2}" cy="${ht / 2 - 10}" r="${ht / 5}" fill="#fff" opacity=".9"/>` +
      (mark
        ? `<text x="${w / 2}" y="${ht / 2 - 10 + ht / 22}" font-family="sans-serif" font-size="${ht / 7}" font-weight="bold" text-anchor="middle" fill="${hsl(hue, 60, 35)}">${escapeXml(mark)}</text>`
        : '') +
      (label && kind !== 'brand'
        ? `<text x="${w / 2}" y="${ht - 14}" font-family="sans-serif" font-size="15" text-anchor="middle" fill="#fff">${escapeXml(cut(label, 12))}</text>`
        : ''),
    w,
    ht,
  );
}

function svg(body: string, w = 200, h = 200): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

const STANDIN_PREFIX = '/__standin/';
// Stand-in paths at the start of a JSON text or after a comma (comma-joined picture lists).
const PATH_IN_JSON = /([",])\/__standin\//g;

/**
 * Makes the stand-in paths in a reply (pictures of every domain, videos) absolute with the origin the
 * caller reached the stand-in by.
 */
export function absolutePictures(json: string, origin: string): string {
  return json.replace(PATH_IN_JSON, `$1${origin}${STANDIN_PREFIX}`);
}

const NAME = /^(\d{1,9})\.svg$/;
const FLAT_NAME = new RegExp(`^(${FLAT_PICTURE_KINDS.join('|')})-(\\d{1,9})\\.svg$`);
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Serves the pictures and puts the caller's origin in front of the stand-in paths of mall replies. */
export function registerPictures(mall: Mall): void {
  mall.raw((app: FastifyInstance) => {
    const send = (reply: FastifyReply, kind: PictureKind | FlatPictureKind, id: number) =>
      reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(picture(kind, id));
    app.get('/__standin/pictures/:kind/:name', (req, reply) => {
      const { kind, name } = req.params as { kind: string; name: string };
      const m = NAME.exec(name);
      if (!m || !(PICTURE_KINDS as readonly string[]).includes(kind)) {
        return reply.code(404).send({ error: 'not found' });
      }
      return send(reply, kind as PictureKind, Number(m[1]));
    });
    app.get('/__standin/pictures/:name', (req, reply) => {
      const m = FLAT_NAME.exec((req.params as { name: string }).name);
      if (!m) return reply.code(404).send({ error: 'not found' });
      return send(reply, m[1] as FlatPictureKind, Number(m[2]));
    });
    app.addHook('onSend', async (req, reply, payload) => {
      if (req.method !== 'POST' || typeof payload !== 'string' || !payload.includes(STANDIN_PREFIX))
        return payload;
      if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
      // The host comes from the caller: only a plain host name and port goes into the reply.
      const host = HOST.test(req.host) ? req.host : 'localhost';
      return absolutePictures(payload, `${req.protocol}://${host}`);
    });
  });
}
