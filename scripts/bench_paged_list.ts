// The paged list's scroll figures by hand (not a test): the 200-row list page loaded to its end, then a 4 s
// scroll from top to bottom; prints frames, the longest frame gap and the long tasks, at 1x and 4x CPU.
// Run: npm run bench:list   (CPU=1,4 the slowdowns, BENCH_TRACE=file.json keeps a trace of the last one)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, PHONE } from '../e2e/support_browser';
import { loadAllRows, openListPage } from '../e2e/view_pages';

/**
 * Text such as "1,4" becomes [1, 4]. The rates run in this order, and the last one is the rate
 * that gets traced.
 */
const SLOWDOWNS = (process.env.CPU ?? '1,4').split(',').map(Number);

/**
 * Built inside the page and handed back through `evaluate`, so it holds only plain numbers that
 * survive the trip to Node.
 */
interface Figures {
  longTasks: number[];
  frames: number;
  longestFrameGap: number;
  ms: number;
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'korvalen-list-bench-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    for (const rate of SLOWDOWNS) {
      const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await openListPage(page, out);
      await loadAllRows(page);
      await page.locator('.kv-refresh-list').evaluate((el) => el.scrollTo(0, 0));
      const cdp = await context.newCDPSession(page);
      // Set only after the rows are loaded, so the slowdown bears on the scroll and not on the
      // loading. Each rate has a fresh context and page.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const tracing = process.env.BENCH_TRACE;
      if (tracing && rate === SLOWDOWNS.at(-1)) {
        await browser.startTracing(page, {
          path: tracing,
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
        });
      }
      const f = await page.locator('.kv-refresh-list').evaluate(
        (el) =>
          new Promise<Figures>((resolve) => {
            const longTasks: number[] = [];
            const observer = new PerformanceObserver((list) => {
              for (const e of list.getEntries()) longTasks.push(e.duration);
            });
            // Without `buffered`, long tasks from before this call, such as those of loading the
            // rows, stay out of the figures.
            observer.observe({ type: 'longtask' });
            const distance = el.scrollHeight - el.clientHeight;
            const duration = 4000;
            const start = performance.now();
            let last = start;
            let frames = 0;
            let longestFrameGap = 0;
            // The position follows elapsed time, not the frame count: 1000 ms in, t is 0.25 and
            // the list stands at a quarter of the distance. Slow frames therefore make bigger
            // jumps, not a longer scroll, and runs at different rates stay comparable.
            const step = (now: number) => {
              frames++;
              longestFrameGap = Math.max(longestFrameGap, now - last);
              last = now;
              const t = Math.min(1, (now - start) / duration);
              el.scrollTop = distance * t;
              if (t < 1) {
                requestAnimationFrame(step);
                return;
              }
              // Long tasks are reported a moment after they end.
              setTimeout(() => {
                observer.disconnect();
                // `ms` includes the 200 ms wait above, so a 4000 ms scroll reports at least about
                // 4200.
                resolve({ longTasks, frames, longestFrameGap, ms: performance.now() - start });
              }, 200);
            };
            requestAnimationFrame(step);
          }),
      );
      if (tracing && rate === SLOWDOWNS.at(-1)) await browser.stopTracing();
      // `Math.max()` of no values is -Infinity, so a run without long tasks is given 0.
      const longest = f.longTasks.length ? Math.max(...f.longTasks) : 0;
      console.log(
        `200-row scroll, CPU ${rate}x: ${f.frames} frames in ${Math.round(f.ms)} ms, ` +
          `longest frame gap ${f.longestFrameGap.toFixed(1)} ms, ` +
          `long tasks ${f.longTasks.length} (longest ${longest.toFixed(1)} ms)`,
      );
      await context.close();
    }
  } finally {
    // Runs after a failed rate too, and closes the browser before its output directory is removed.
    await browser.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
