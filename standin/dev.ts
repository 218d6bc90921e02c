// `npm run dev`: Vite's dev server with the stand-in host in the page and the stand-ins in the same process.
import type { IncomingMessage } from 'node:http';
import { createServer, type Plugin } from 'vite';
import { DEMO_SCENARIO } from './mall/orders/demo_orders';
import { buildServer, injectHostScript, type StandinServer } from './server';

// Every request meets the stand-ins first; what no stand-in route takes goes on to Vite.
function standinPlugin(standin: StandinServer, pending: WeakMap<IncomingMessage, () => void>): Plugin {
  return {
    name: 'korvalen-standin',
    configureServer(server) {
      // Wrapped rather than a transform hook: Vite adds its own scripts after every hook has run, and the
      // host must come ahead of those too.
      const transform = server.transformIndexHtml.bind(server);
      server.transformIndexHtml = async (...args) => injectHostScript(await transform(...args));
      server.middlewares.use((req, res, next) => {
        pending.set(req, next);
        standin.routing(req, res);
      });
    },
  };
}

const port = Number(process.env.PORT || 5173);
const pending = new WeakMap<IncomingMessage, () => void>();
const standin = await buildServer({
  log: true,
  fallback: (req) => {
    const next = pending.get(req);
    pending.delete(req);
    next?.();
  },
});
await standin.ready();
// A shop owner's first look: the seeded shops have orders in several states.
standin.mall.reset(DEMO_SCENARIO);
const vite = await createServer({
  // The stand-ins' settings (.env.standin): the map service is the local stand-in.
  mode: 'standin',
  plugins: [standinPlugin(standin, pending)],
  server: { host: 'localhost', port, strictPort: true },
});
await vite.listen();
vite.printUrls();
