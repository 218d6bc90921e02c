/*
 * Checks that a reply counts while its ticket is the latest of its own sequence. Deferred promises
 * let the test settle replies out of order.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../test/support/async';
import { LoadSequence } from './load_sequence';

describe('LoadSequence', () => {
  it('keeps only the latest call, whatever order the replies arrive in', async () => {
    const load = new LoadSequence();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = load.latestOf(first.promise);
    const b = load.latestOf(second.promise);
    // The newer reply settles first, so the older one arrives last and must still give undefined.
    second.resolve('new');
    first.resolve('old');
    expect(await b).toBe('new');
    expect(await a).toBeUndefined();
  });

  it('a dropped load keeps nothing under way, and the next call counts again', async () => {
    const load = new LoadSequence();
    const ticket = load.begin();
    expect(ticket()).toBe(true);
    load.drop();
    expect(ticket()).toBe(false);
    // The first call takes a ticket, the second asks whether it is current.
    expect(load.begin()()).toBe(true);
  });

  it('two loads do not overtake each other', () => {
    const detail = new LoadSequence();
    const price = new LoadSequence();
    const d = detail.begin();
    price.begin();
    expect(d()).toBe(true);
  });
});
