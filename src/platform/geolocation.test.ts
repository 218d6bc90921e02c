// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation } from './geolocation';

/**
 * Replaces the global navigator with one whose position request answers at once, inside the call,
 * and whose permission query gives `state`, or rejects when that is 'none'.
 */
function browser(state: PermissionState | 'none', answer: 'grant' | 'deny') {
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
      if (answer === 'grant') {
        ok({
          coords: { latitude: 30.27, longitude: 120.15, accuracy: 10 },
          timestamp: 0,
        } as GeolocationPosition);
      } else {
        fail({
          code: 1,
          PERMISSION_DENIED: 1,
          message: 'User denied Geolocation',
        } as GeolocationPositionError);
      }
    },
  };
  const permissions = {
    query: async () => {
      if (state === 'none') throw new TypeError('not supported');
      return { state };
    },
  };
  vi.stubGlobal('navigator', { geolocation, permissions });
}

// Puts the previous navigator back so one case's stub can't reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('BrowserGeolocation.requestPermission', () => {
  // The first three rows fail with the same position error; only the 'denied' permission state
  // turns the expected result into 'deniedForever'.
  it.each([
    ['a dismissed prompt, asked again later', 'prompt', 'deny', 'denied'],
    ['a refusal the browser keeps', 'denied', 'deny', 'deniedForever'],
    ['no Permissions API', 'none', 'deny', 'denied'],
    ['a grant', 'granted', 'grant', 'whileInUse'],
  ] as const)('%s', async (_name, state, answer, expected) => {
    browser(state, answer);
    expect(await new BrowserGeolocation().requestPermission()).toBe(expected);
  });
});
