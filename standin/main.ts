// `npm start`: the built app and every stand-in on localhost.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { DEMO_SCENARIO } from './mall/orders/demo_orders';
import { buildServer } from './server';

function portSetting(raw: string | undefined): number {
  const text = raw?.trim() || '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT must be a number from 0 to 65535, not "${raw}"`);
    process.exit(1);
  }
  return port;
}

const port = portSetting(process.env.PORT);
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

try {
  const app = await buildServer({ distDir, log: true });
  // A shop owner's first look: the seeded shops have orders in several states.
  app.mall.reset(DEMO_SCENARIO);
  await app.listen({ host: 'localhost', port });
  const actual = (app.server.address() as AddressInfo).port;
  console.log(`Korvalen is running at http://localhost:${actual}/`);
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  console.error(`Korvalen could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
