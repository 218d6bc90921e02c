// `npm run dev`: Vite's dev server with the stand-in host in the page and the stand-ins in the same process.
import type { IncomingMessage } from 'node:http';
import { createServer, type Plugin } from 'vite';
import { buildServer, HOST_SCRIPT_PATH, type StandinServer } from './server';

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
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', attrs: { src: HOST_SCRIPT_PATH }, injectTo: 'head-prepend' }],
    },
    configureServer(server) {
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
