// Runs the journey files in parallel worker processes: each file gets its own stand-in server, dev server
// and Chromium (see support.ts), so the files share no state. JOURNEYS=word,... picks files by name;
// JOURNEY_WORKERS sets how many run at once.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.env.JOURNEYS?.split(',').filter(Boolean);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.journey.ts'))
  .filter((f) => !only || only.some((name) => f.includes(name)))
  .sort();
if (files.length === 0) throw new Error('no journeys to run');

// A worker holds a Chromium and often a dev server: about one worker for every two cores.
const cores = os.availableParallelism();
const workers =
  Number(process.env.JOURNEY_WORKERS) || Math.max(1, Math.min(files.length, Math.ceil(cores / 2)));
console.log(`${files.length} journey files, ${workers} at a time`);

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...files.map((f) => dir + f)],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
