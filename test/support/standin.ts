// A listening stand-in for Node integration tests: the request frame talks to it over real HTTP.
import type { AddressInfo } from 'node:net';
import type { Mall } from '../../standin/mall/mall';
import { buildServer, type ServerOptions } from '../../standin/server';

export interface RunningStandin {
  /** Base URL, scheme and host and port, without a trailing "/". */
  url: string;
  mall: Mall;
  /** Restores the seed (optionally a named scenario). */
  reset(scenario?: string): Promise<void>;
  close(): Promise<void>;
}

export async function startStandin(options: ServerOptions = {}): Promise<RunningStandin> {
  const app = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    url,
    mall: app.mall,
    async reset(scenario) {
      const res = await fetch(`${url}/__standin/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(scenario === undefined ? {} : { scenario }),
      });
      if (!res.ok) throw new Error(`stand-in reset failed: HTTP ${res.status}`);
    },
    close: () => app.close(),
  };
}
