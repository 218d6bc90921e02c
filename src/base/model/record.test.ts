/*
 * Exercises the record reader, the writer and enumerations through two small record classes built
 * from field tables. JSON goes in through `fromJson`, which either fills a whole record or throws
 * `RecordReadError`, and comes back out through `toJson`. Records built in code with `of` take the
 * other path, where field defaults survive.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  byName,
  encodeBody,
  enumeration,
  int,
  local,
  model,
  opt,
  RecordReadError,
  readPayload,
  rec,
  recs,
  req,
  text,
  texts,
} from './record';

const Colour = enumeration('Colour', ['RED', 'GREEN']);

class ItemModel extends model({ id: req(int), title: opt(text) }) {}

/**
 * Mixes required, optional and local fields over scalar, enum, nested and list kinds, so one class
 * reaches most branches of the reader.
 */
class BoxModel extends model({
  id: req(int),
  name: opt(text),
  open: opt(bool),
  colour: opt(byName(Colour)),
  item: opt(rec(() => ItemModel)),
  items: opt(recs(() => ItemModel)),
  tags: opt(texts),
  count: local(int),
}) {
  /**
   * This initialiser runs in the constructor, before `fromJson` assigns anything, so the reader
   * has to clear it when the key is missing.
   */
  override count? = 1;
  label(): string {
    return `${this.id}:${this.name ?? ''}`;
  }
}

describe('record reader', () => {
  it('reads every kind and ignores unknown keys', () => {
    const box = BoxModel.fromJson({
      id: 7,
      name: 'a',
      open: true,
      colour: 'GREEN',
      item: { id: 1 },
      items: [{ id: 2, title: 't' }],
      tags: ['x'],
      extra: 'ignored',
    });
    expect(box).toBeInstanceOf(BoxModel);
    expect(box.label()).toBe('7:a');
    expect(box.colour).toBe(Colour.GREEN);
    expect(box.item).toBeInstanceOf(ItemModel);
    expect(box.items?.[0]?.title).toBe('t');
    // The reader walks the table's keys, not those of the JSON, so an unknown key is never copied.
    expect('extra' in box).toBe(false);
  });

  // A single bad value is enough to throw, even deep inside a list. The integer limit is ±(2^53 −
  // 1), so -(2 ** 53) fails although a double holds it exactly.
  it.each([
    ['required key missing', {}],
    ['required key null', { id: null }],
    ['integer sent as text', { id: '12' }],
    ['fraction for an integer', { id: 1.5 }],
    ['integer beyond 2^53, already rounded by JSON.parse', JSON.parse('{"id":9223372036854775807}')],
    ['negative integer beyond 2^53', { id: -(2 ** 53) }],
    ['integer beyond 2^53 in a nested record', { id: 1, items: [{ id: 2 ** 53 + 2 }] }],
    ['number for a text', { id: 1, name: 3 }],
    ['number for a bool', { id: 1, open: 1 }],
    ['array where an object belongs', { id: 1, item: [] }],
    ['object where a list belongs', { id: 1, items: {} }],
    ['one bad list element', { id: 1, items: [{ id: 1 }, { title: 'no id' }] }],
    ['null list element', { id: 1, items: [null] }],
  ])('fails the whole read: %s', (_, json) => {
    expect(() => BoxModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads the largest safe integers', () => {
    expect(BoxModel.fromJson({ id: Number.MAX_SAFE_INTEGER }).id).toBe(9007199254740991);
    expect(BoxModel.fromJson({ id: Number.MIN_SAFE_INTEGER }).id).toBe(-9007199254740991);
  });

  it('gives absent fields for missing or null optional keys, also over constructor defaults', () => {
    const box = BoxModel.fromJson({ id: 1, name: null, items: null });
    expect(box.name).toBeUndefined();
    expect(box.items).toBeUndefined();
    // `count` starts as 1 and is then overwritten with undefined, because it is among the preset
    // keys. Those keys are cached per class on the first read, which is why later reads are
    // checked too.
    expect(box.count).toBeUndefined();
    // Also on later reads of the class, and a key present wins over the default.
    expect(BoxModel.fromJson({ id: 1 }).count).toBeUndefined();
    expect(BoxModel.fromJson({ id: 1, count: 4 }).count).toBe(4);
    // `of` bypasses the reader, so the default stays.
    expect(BoxModel.of({ id: 2 }).count).toBe(1);
    expect(BoxModel.fromJson({ id: 1, items: [] }).items).toEqual([]);
  });

  it('names the supported values for an unknown enum name', () => {
    expect(() => BoxModel.fromJson({ id: 1, colour: 'BLUE' })).toThrow(
      '`BLUE` is not one of the supported values: RED, GREEN',
    );
  });
});

describe('record writer', () => {
  it('writes every key in table order with absent values as null', () => {
    const json = BoxModel.of({ id: 3, colour: Colour.RED, items: [ItemModel.of({ id: 4 })] }).toJson();
    // `toEqual` on objects ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(json)).toEqual(['id', 'name', 'open', 'colour', 'item', 'items', 'tags', 'count']);
    expect(json).toEqual({
      id: 3,
      name: null,
      open: null,
      colour: 'RED',
      item: null,
      items: [{ id: 4, title: null }],
      tags: null,
      count: 1,
    });
    // The round trip holds because null reads as an absent field, and an absent field is written
    // as null again.
    expect(BoxModel.fromJson(json).toJson()).toEqual(json);
  });

  it('sends absent body values as null and an empty body as {}', () => {
    // Plain `JSON.stringify` would drop the key `a`; the replacer turns undefined into null and so
    // keeps it.
    expect(encodeBody({ a: undefined, b: 1 })).toBe('{"a":null,"b":1}');
    expect(encodeBody(undefined)).toBe('{}');
  });
});

describe('enumerations and payloads', () => {
  it('keeps declaration order and text form', () => {
    // Positions count from 0, so the second name has index 1.
    expect(Colour.GREEN.index).toBe(1);
    expect(String(Colour.RED)).toBe('Colour.RED');
    expect(Colour.values.map((m) => m.name)).toEqual(['RED', 'GREEN']);
  });

  it('reads objects and arrays, and nothing else', () => {
    // An array gives a list of records and an object a single record; bare text matches neither
    // and throws.
    expect(readPayload(ItemModel, [{ id: 1 }, { id: 2 }])).toHaveLength(2);
    expect(readPayload(ItemModel, { id: 1 })).toBeInstanceOf(ItemModel);
    expect(() => readPayload(ItemModel, 'x')).toThrow(RecordReadError);
  });
});
