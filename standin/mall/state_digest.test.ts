/*
 * Checks the digest from both sides: pairs that differ in one value or in the kind of container
 * must get different digests, and equal state built twice must get the same one.
 */
import { describe, expect, it } from 'vitest';
import { stateDigest } from './state_digest';

describe('stateDigest', () => {
  it.each([
    ['a map entry', new Map([[1, { n: 1 }]]), new Map([[1, { n: 2 }]])],
    ['a set member', new Set([1, 2]), new Set([1, 3])],
    ['the bytes of a buffer', { file: Buffer.from('ab') }, { file: Buffer.from('ac') }],
    ['the bytes of a typed array', [new Uint8Array([1])], [new Uint8Array([2])]],
    ['a map against an empty object', new Map([['a', 1]]), {}],
    ['a date', { at: new Date(1) }, { at: new Date(2) }],
    ['a field deep down', { a: [{ b: { c: 1 } }] }, { a: [{ b: { c: '1' } }] }],
  ])('tells %s apart', (_name, a, b) => {
    expect(stateDigest(a)).not.toBe(stateDigest(b));
  });

  it('is the same for equal state, wiring left out', () => {
    // Built afresh on each call, so the two digests can agree only through content, not through a
    // shared object.
    const state = () => ({ byId: new Map([[1, { tags: new Set(['x']) }]]), lookup: () => 1 });
    expect(stateDigest(state())).toBe(stateDigest({ ...state(), lookup: () => 2 }));
  });
});
