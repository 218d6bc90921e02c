import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningStandin, startStandin } from './support/standin';

let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin();
});

afterAll(() => standin.close());

it('listens on 127.0.0.1 and keeps the session it hands out', async () => {
  expect(standin.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const call = (cookie?: string) =>
    fetch(`${standin.url}/app/nothing`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: '{}',
    });
  const first = await call();
  const envelope = await first.json();
  expect(envelope).toMatchObject({ success: false, code: 404 });
  expect(first.headers.get('set-cookie')).toBe(`JSESSIONID=${envelope.jessionId}; Path=/; SameSite=Lax`);
  // An empty jessionId means that the cookie was recognised, so no new session was issued.
  expect((await (await call(`JSESSIONID=${envelope.jessionId}`)).json()).jessionId).toBe('');

  await standin.reset();
  // A reset forgets every session.
  expect((await (await call(`JSESSIONID=${envelope.jessionId}`)).json()).jessionId).not.toBe('');
});
