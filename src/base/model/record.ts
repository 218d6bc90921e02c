// Wire records: every record is declared once as a field table, from which its reader, writer and
// TypeScript fields all come. Read rules: a required key must be present and of its kind; a missing or
// null optional key gives an absent field; a value of the wrong kind fails the whole read; unknown keys
// are ignored. The writer writes every key in table order, absent values as null.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

/** One kind of field value: how it is read from JSON and written back. */
export interface Kind<T> {
  readonly label: string;
  read(value: unknown, key: string): T;
  write(value: T): Json;
}

function fail(key: string, label: string, value: unknown): never {
  const shown = typeof value === 'string' ? JSON.stringify(value) : String(JSON.stringify(value));
  throw new RecordReadError(`"${key}": expected ${label}, got ${shown}`);
}

export const text: Kind<string> = {
  label: 'text',
  read: (v, k) => (typeof v === 'string' ? v : fail(k, 'text', v)),
  write: (v) => v,
};

/**
 * JSON integers only: 12.5 or "12" fail the read. So do integers beyond ±2^53: JSON.parse has already
 * rounded them, and a rounded id would name another record.
 */
export const int: Kind<number> = {
  label: 'integer',
  read: (v, k) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : fail(k, 'integer', v)),
  write: (v) => v,
};

export const bool: Kind<boolean> = {
  label: 'bool',
  read: (v, k) => (typeof v === 'boolean' ? v : fail(k, 'bool', v)),
  write: (v) => v,
};

/** An untyped key/value map, kept as decoded. */
export const map: Kind<JsonObject> = {
  label: 'map',
  read: (v, k) => (isObject(v) ? (v as JsonObject) : fail(k, 'map', v)),
  write: (v) => v,
};

/** Any JSON value, kept as decoded. */
export const anyJson: Kind<Json> = {
  label: 'any',
  read: (v) => v as Json,
  write: (v) => v,
};

export const texts: Kind<string[]> = listOf(text);
export const ints: Kind<number[]> = listOf(int);

/** A JSON array whose every element is of one kind; one bad element fails the read. */
export function listOf<T>(kind: Kind<T>): Kind<T[]> {
  return {
    label: `list of ${kind.label}`,
    read: (v, k) => {
      if (!Array.isArray(v)) fail(k, `list of ${kind.label}`, v);
      return v.map((e, i) => {
        if (e === null || e === undefined) fail(`${k}[${i}]`, kind.label, e);
        return kind.read(e, `${k}[${i}]`);
      });
    },
    write: (v) => v.map((e) => kind.write(e)),
  };
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// ---- enumerations ----------------------------------------------------------------------------------

export interface EnumMember<E extends string = string> {
  readonly name: E;
  readonly index: number;
  readonly enumName: string;
  toString(): string;
}

export type Enumeration<E extends string> = { readonly [K in E]: EnumMember<K> } & {
  readonly values: readonly EnumMember<E>[];
  /** The member with this name, or undefined. */
  byName(name: string): EnumMember<E> | undefined;
};

/**
 * An enumeration of members in declaration order; a member knows its name and its position, and its text
 * form is "EnumName.MEMBER". Members are compared by identity.
 */
export function enumeration<const E extends string>(enumName: string, names: readonly E[]): Enumeration<E> {
  const values = names.map((name, index) =>
    Object.freeze({ name, index, enumName, toString: () => `${enumName}.${name}` }),
  );
  const out: Record<string, unknown> = { values: Object.freeze(values) };
  for (const m of values) out[m.name] = m;
  out.byName = (name: string) => values.find((m) => m.name === name);
  return Object.freeze(out) as Enumeration<E>;
}

export type MemberOf<T> = T extends Enumeration<infer E> ? EnumMember<E> : never;

/** An enumeration that travels by member name; any other text fails the read. */
export function byName<E extends string>(en: Enumeration<E>): Kind<EnumMember<E>> {
  return {
    label: 'enum name',
    read: (v, k) => {
      if (typeof v !== 'string') fail(k, 'enum name', v);
      const m = en.byName(v);
      if (!m) {
        throw new RecordReadError(
          `\`${v}\` is not one of the supported values: ${en.values.map((x) => x.name).join(', ')}`,
        );
      }
      return m;
    },
    write: (v) => v.name,
  };
}

// ---- field tables ----------------------------------------------------------------------------------

export interface Field<T, R extends boolean> {
  readonly kind: Kind<T>;
  readonly required: R;
  /** Set by the app for itself; read and written like any other field. */
  readonly local: boolean;
}

export type FieldTable = Record<string, Field<any, boolean>>;

export function req<T>(kind: Kind<T>): Field<T, true> {
  return { kind, required: true, local: false };
}
export function opt<T>(kind: Kind<T>): Field<T, false> {
  return { kind, required: false, local: false };
}
/** A local field: optional, but named so in the table. */
export function local<T>(kind: Kind<T>): Field<T, false> {
  return { kind, required: false, local: true };
}

type ReqKeys<F extends FieldTable> = { [K in keyof F]: F[K] extends Field<any, true> ? K : never }[keyof F];
type OptKeys<F extends FieldTable> = Exclude<keyof F, ReqKeys<F>>;
type ValueOf<X> = X extends Field<infer T, boolean> ? T : never;

/** The typed fields of a record with this table. */
export type Fields<F extends FieldTable> = { -readonly [K in ReqKeys<F>]: ValueOf<F[K]> } & {
  -readonly [K in OptKeys<F>]?: ValueOf<F[K]>;
};

/** A record class as readers see it; the type comes from its constructor alone. */
export type RecordClass<M> = new () => M;

function readerOf<M>(cls: RecordClass<M>): (json: unknown) => M {
  return (json) => (cls as unknown as { fromJson(j: unknown): M }).fromJson(json);
}

/** A nested record (a JSON object) read by the record's own reader. The class comes lazily so that
 *  records may refer to records declared later. */
export function rec<M>(cls: () => RecordClass<M>): Kind<M> {
  return {
    label: 'record',
    read: (v, k) => {
      if (!isObject(v)) fail(k, 'record', v);
      return (cls() as unknown as { fromJson(j: unknown): M }).fromJson(v);
    },
    write: (v) => (v as unknown as { toJson(): JsonObject }).toJson(),
  };
}

/** A list of records: a JSON array of objects, each read by the record's reader. */
export function recs<M>(cls: () => RecordClass<M>): Kind<M[]> {
  return listOf(rec(cls));
}

// A table as one list of plain entries, made once per table: readers run for every record of a reply, and
// texts and integers, most fields of all, are checked in place rather than through their kind.
interface Entry {
  key: string;
  kind: Kind<unknown>;
  required: boolean;
  /** 1 text, 2 integer, 0 any other kind. */
  simple: number;
}

const entriesOf = new WeakMap<FieldTable, Entry[]>();

function tableEntries(table: FieldTable): Entry[] {
  let entries = entriesOf.get(table);
  if (!entries) {
    entries = Object.keys(table).map((key) => {
      const field = table[key]!;
      return {
        key,
        kind: field.kind,
        required: field.required,
        simple: field.kind === text ? 1 : field.kind === int ? 2 : 0,
      };
    });
    entriesOf.set(table, entries);
  }
  return entries;
}

/**
 * Reads the table's keys of `json` into `target`. An absent value is stored only over a key the target
 * already holds (a default of a record class): a fresh record lacks the others anyway, and skipping those
 * stores is most of the reader's speed on replies full of nulls.
 */
export function readFields(
  table: FieldTable,
  json: unknown,
  target: Record<string, unknown>,
  preset?: ReadonlySet<string>,
): void {
  if (!isObject(json)) throw new RecordReadError(`expected a JSON object, got ${JSON.stringify(json)}`);
  const entries = tableEntries(table);
  for (let i = 0; i < entries.length; i++) {
    const { key, kind, required, simple } = entries[i]!;
    const value = json[key];
    if (value === undefined || value === null) {
      if (required) throw new RecordReadError(`"${key}": required key is missing or null`);
      if (preset === undefined || preset.has(key)) target[key] = undefined;
    } else if (simple === 1 && typeof value === 'string') {
      target[key] = value;
    } else if (simple === 2 && typeof value === 'number' && Number.isSafeInteger(value)) {
      target[key] = value;
    } else {
      target[key] = kind.read(value, key);
    }
  }
}

// The keys a new record of a class already holds (its field defaults), found once per class.
const presetKeys = new WeakMap<object, ReadonlySet<string>>();

function presetOf(cls: new () => unknown, sample: object): ReadonlySet<string> {
  let keys = presetKeys.get(cls);
  if (!keys) {
    keys = new Set(Object.keys(sample));
    presetKeys.set(cls, keys);
  }
  return keys;
}

export function writeFields(table: FieldTable, source: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(table)) {
    const value = source[key];
    out[key] = value === undefined || value === null ? null : table[key]!.kind.write(value);
  }
  return out;
}

/**
 * The base class of a record with this table: static `fromJson`, `toJson`, the typed fields, and
 * `of(init)` for records built in code. Field initialisers of a subclass are defaults for records built
 * in code only: the reader assigns every field from its key, so a missing key leaves the field absent.
 *
 *   const ProductFields = { id: req(int), name: opt(text) };
 *   export class ProductModel extends model(ProductFields) { getTitle() { ... } }
 *
 * A record that extends another record's table spreads it first: model({ ...BaseFields, own: opt(int) }).
 */
export function model<F extends FieldTable>(table: F) {
  class RecordBase {
    static readonly fields: FieldTable = table;

    static fromJson<T>(this: new () => T, json: unknown): T {
      const out = new this();
      readFields(
        (this as unknown as { fields: FieldTable }).fields,
        json,
        out as Record<string, unknown>,
        presetOf(this, out as object),
      );
      return out;
    }

    /** A record built in code: defaults first, then the given values. */
    static of<T>(this: new () => T, init: Partial<T> = {}): T {
      return Object.assign(new this() as object, init) as T;
    }

    toJson(): JsonObject {
      return writeFields((this.constructor as unknown as { fields: FieldTable }).fields, this as never);
    }
  }
  return RecordBase as unknown as {
    readonly fields: FieldTable;
    fromJson<T>(this: new () => T, json: unknown): T;
    of<T>(this: new () => T, init?: Partial<T>): T;
    new (): Fields<F> & { toJson(): JsonObject };
  };
}

/** Reads a JSON object or array of objects with a record reader: the conversion step of servers. */
export function readPayload<M>(cls: RecordClass<M>, obj: unknown): M | M[] {
  const read = readerOf(cls);
  if (Array.isArray(obj)) return obj.map((e) => read(e));
  if (isObject(obj)) return read(obj);
  throw new RecordReadError(`expected a JSON object or array, got ${JSON.stringify(obj)}`);
}

/** Request bodies keep their keys: absent values are sent as null. */
export function encodeBody(body: unknown): string {
  return JSON.stringify(body ?? {}, (_k, v) => (v === undefined ? null : v));
}
