// Argument readers shared by the order domain's routes: every id, count and page is checked here
// before a handler looks anything up.
import type { MallContext } from '../mall';
import { check, type fail, type ok } from '../mall';

export function intArg(ctx: MallContext, key: string): number {
  const v = ctx.body[key];
  check(Number.isSafeInteger(v), `参数错误：${key}`);
  return v as number;
}

export function optIntArg(ctx: MallContext, key: string): number | undefined {
  const v = ctx.body[key];
  if (v === undefined || v === null) return undefined;
  check(Number.isSafeInteger(v), `参数错误：${key}`);
  return v as number;
}

export function flagArg(ctx: MallContext): boolean {
  const v = ctx.body.attributeTypeId;
  check(v === 0 || v === 1, '参数错误：attributeTypeId');
  return v === 1;
}

/** Ids joined with ",", each a whole number. */
export function idList(text: unknown, key: string): number[] {
  check(typeof text === 'string' && /^\d+(,\d+)*$/.test(text), `参数错误：${key}`);
  return text.split(',').map(Number);
}

export function page(ctx: MallContext): { from: number; rows: number } {
  const p = intArg(ctx, 'page');
  const rows = intArg(ctx, 'rows');
  check(p >= 1 && rows >= 1 && rows <= 1000, '分页参数错误');
  return { from: (p - 1) * rows, rows };
}

export function listed<T>(items: T[], ctx: MallContext): T[] {
  const { from, rows } = page(ctx);
  return items.slice(from, from + rows);
}

export function statusArg(ctx: MallContext): string | undefined {
  const s = ctx.body.status;
  if (s === undefined || s === null) return undefined;
  check(typeof s === 'string' && /^\d+$/.test(s), '参数错误：status');
  return s;
}

// ---- stand-in controls (plain HTTP, outside the reply envelope) ----

export function controlBody(req: { body: unknown }): Record<string, unknown> {
  return (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
}

/** A failed control answers 400, so a test or journey notices at once. */
export function controlAnswer(
  reply: { code(n: number): unknown },
  r: ReturnType<typeof fail> | ReturnType<typeof ok>,
) {
  if (!r.success) reply.code(400);
  return r;
}

export function wholeNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v)
    ? v
    : typeof v === 'string' && /^\d+$/.test(v)
      ? Number(v)
      : undefined;
}
