// Every journey in one process, so that the stand-in server and Chromium start once per run.
import { readdirSync } from 'node:fs';

const dir = new URL('.', import.meta.url);
const only = process.env.JOURNEYS?.split(',').filter(Boolean);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.journey.ts'))
  .filter((f) => !only || only.some((name) => f.includes(name)))
  .sort();
if (files.length === 0) throw new Error('no journeys to run');
for (const file of files) await import(new URL(file, dir).href);
