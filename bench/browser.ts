/*
 * Measures the built game rather than its sources: the size of its scripts in the dist folder,
 * then frame times from a phone-sized page served out of the same folder. The size row is also
 * kept when Chromium is missing or the ready screen does not show, where one explanatory row
 * replaces the timings.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildGame, dist, distIsStale, findChromium, launchChromium, serveDir } from '../test-browser/support.mjs';
import type { FrameSummary } from '../src/engine/browser/FrameStats';
import { ms } from './stats';

interface Row {
  figure: string;
  value: string;
}


/** Gzip size of the production JavaScript, and the ready screen's frame time in headless Chromium. */
export async function browserFigures(): Promise<Row[]> {
  // Both the size and the page come from dist, so a stale build would give figures for old code.
  if (distIsStale()) buildGame();
  const rows: Row[] = [jsSize()];
  const chromium = findChromium();
  if (!chromium) return [...rows, { figure: 'ready screen frame in headless Chromium', value: 'skipped: no Chromium (CHROMIUM_PATH)' }];
  const server = await serveDir(dist);
  const browser = await launchChromium(chromium);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${server.url}?test=1&seed=7`);
    // A timeout or any other failure of the wait becomes false, so the bench reports a row instead
    // of throwing.
    const ready = await page
      .waitForFunction(() => (window as any).__game?.widget('gameStart')?.shown === true, null, { timeout: 60_000, polling: 200 })
      .then(() => true, () => false);
    if (!ready) return [...rows, { figure: 'ready screen frame in headless Chromium', value: 'n/a: the ready screen did not appear' }];
    await page.waitForTimeout(1000);
    // Drops what the load and the first second recorded, so the summary covers about the next four
    // seconds.
    await page.evaluate(() => (window as any).__game.resetFrameStats());
    await page.waitForTimeout(4000);
    const s = (await page.evaluate(() => (window as any).__game.frameStats())) as FrameSummary;
    return [
      ...rows,
      { figure: 'ready screen, one game step, headless Chromium (median)', value: ms(s.medianStepMs) },
      { figure: 'ready screen, one draw, headless Chromium (median)', value: ms(s.medianDrawMs) },
      { figure: 'ready screen, steps + draw of a frame, headless Chromium (p99)', value: ms(s.p99FrameMs) },
      { figure: 'ready screen, time between frames, headless Chromium (median)', value: `${ms(s.medianIntervalMs)} (${s.samples} frames, software WebGL)` },
      { figure: 'ready screen, game steps per second, headless Chromium', value: s.stepsPerSecond.toFixed(1) },
    ];
  } finally {
    // Reached on the early return too, so neither the browser nor the server outlives the bench.
    await browser.close();
    await server.close();
  }
}

function jsSize(): Row {
  const dir = join(dist, 'assets');
  let raw = 0;
  let gz = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const data = readFileSync(join(dir, name));
    raw += data.length;
    // Compressed file by file, as separate downloads would be.
    gz += gzipSync(data, { level: 9 }).length;
  }
  return { figure: 'production JavaScript, gzip (dist/assets/*.js)', value: `${(gz / 1024).toFixed(1)} KiB (${(raw / 1024).toFixed(0)} KiB raw)` };
}
