// `npm run dev`: Vite's dev server with the stand-in host in the page and the stand-ins in the same process.
import type { IncomingMessage } from 'node:http';
import { createServer, type Plugin } from 'vite';
import { buildServer, injectHostScript, type StandinServer } from './server';

function standinPlugin(standin: StandinServer): Plugin {
  // Vite answers GETs for the app's modules; everything else, and any GET the stand-ins route, is theirs.
  const ownedByStandin = (req: IncomingMessage): boolean => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') return true;
    const url = (req.url ?? '/').split('?')[0]!;
    return standin.findRoute({ method, url }) !== null;
  };
  return {
    name: 'korvalen-standin',
    configureServer(server) {
      // Wrapped rather than a transform hook: Vite adds its own scripts after every hook has run, and the
      // host must come ahead of those too.
      const transform = server.transformIndexHtml.bind(server);
      server.transformIndexHtml = async (...args) => injectHostScript(await transform(...args));
      server.middlewares.use((req, res, next) => {
        if (ownedByStandin(req)) standin.routing(req, res);
        else next();
      });
    },
  };
}

const port = Number(process.env.PORT || 5173);
const standin = await buildServer({ log: true });
await standin.ready();
const vite = await createServer({
  plugins: [standinPlugin(standin)],
  server: { host: 'localhost', port, strictPort: true },
});
await vite.listen();
vite.printUrls();
