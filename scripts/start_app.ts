// `npm start` for the by-hand scripts: the build, then the stand-ins over it, on the given port (0: a free one).
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Resolves with the app's address once it listens; `stop()` ends it and its build. */
export function startApp(port: number): Promise<{ url: string; child: ChildProcess; stop(): void }> {
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running at (http:\/\/\S+?)\/?\s/.exec(out);
      if (m) resolve({ url: m[1]!.replace('localhost', '127.0.0.1'), child, stop });
    });
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${out.slice(-2000)}`)));
  });
}
