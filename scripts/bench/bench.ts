// `npm run bench [-- --runs 7] [-- --no-build]`: the app's web build against the floor app,
// side by side in headless Chromium. Not a test: it prints one table of medians.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { startDemoStore, type DemoStore } from '../../e2e/support/demoStore';
import {
  CPU_THROTTLING,
  VIEWPORT,
  firstStart,
  floorApp,
  projectApp,
  scrollList,
  sessionRun,
  type ScrollRun,
  type BenchApp,
  type FirstScreen,
} from './scenarios';
import { median, medianRun, renderLoads, renderTable, type Row } from './table';
import { BENCH_DIR, ROOT, entrySize, exportWeb, prepareFloorApp } from './webBuilds';

/**
 * Frames must be longer than the limit to count, and the two counts overlap: a 60 ms frame is in
 * both, a 30 ms frame only in the first.
 */
const LONG_FRAME_MS = 25;
const VERY_LONG_FRAME_MS = 50;
/**
 * Serves as the minimum for the "items reached" row: a list that stops loading early would
 * otherwise look fast.
 */
const GRID_ITEMS = 1000;
/**
 * Exactly two, in rising order: the heap rows read positions 0 and 1, and growth is reckoned from
 * the first to the second.
 */
const HEAP_CHECKPOINTS = [10, 50];

/**
 * Takes the argument after the name. Without the name the fallback holds; a name with nothing
 * after it gives NaN and throws, as do 0 and 2.5.
 */
function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number`);
  return value;
}

const RUNS = option('--runs', 7);
// A scroll through a thousand items takes a while: fewer runs.
const SCROLL_RUNS = Math.min(RUNS, 3);
/**
 * With --no-build the exports of an earlier run are measured, so both dist folders must already be
 * filled. The floor app's folder is prepared either way.
 */
const BUILD = !process.argv.includes('--no-build');

const started = Date.now();
/**
 * Progress goes to stderr, so stdout carries only the report and can be redirected to a file.
 */
const log = (line: string) => process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}\n`);

/**
 * CHROMIUM_PATH wins and is not checked here. Otherwise each name is looked up with `which`, whose
 * failing exit makes execFileSync throw and moves the loop on.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/** Project first on even runs, floor first on odd ones, so drift on a busy machine evens out. */
function interleaved<T>(run: number, apps: [T, T]): [T, T] {
  // Builds a new pair for odd runs rather than swapping in place, since the same array is used for
  // every run.
  return run % 2 === 0 ? apps : [apps[1], apps[0]];
}

async function main(): Promise<void> {
  const projectDist = path.join(BENCH_DIR, 'project-dist');
  const floorDist = path.join(BENCH_DIR, 'floor-dist');
  const floorDir = prepareFloorApp(log);
  if (BUILD) {
    log('building the app for the web');
    exportWeb(ROOT, projectDist, 'project');
    log('building the floor app for the web');
    exportWeb(floorDir, floorDist, 'floor');
  }
  const sizes = { project: entrySize(projectDist), floor: entrySize(floorDist) };

  // Both are served by the demo store, with the same compression and cache headers.
  const stores: DemoStore[] = [];
  // Each store is listed as soon as it has started, so if the second fails to start, the finally
  // block still stops the first.
  try {
    const projectStore = await startDemoStore({ webRoot: projectDist, testMode: true });
    stores.push(projectStore);
    const floorStore = await startDemoStore({ webRoot: floorDist, testMode: false });
    stores.push(floorStore);
    // Project comes first: interleaved relies on this order.
    const apps: [BenchApp, BenchApp] = [projectApp(projectStore.url), floorApp(floorStore.url)];

    // Launched inside the outer try, so the stores are stopped even when no Chromium is found.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      // One list per kind of start and app, filled with one entry per run. The medians are taken
      // only after all runs.
      const starts: Record<'first' | 'session' | 'network', Record<BenchApp['name'], FirstScreen[]>> = {
        first: { project: [], floor: [] },
        session: { project: [], floor: [] },
        network: { project: [], floor: [] },
      };
      // One inner array per run, holding one heap size per checkpoint.
      const heaps: Record<BenchApp['name'], number[][]> = { project: [], floor: [] };
      for (let run = 0; run < RUNS; run++) {
        log(`run ${run + 1} of ${RUNS}`);
        // Each start is awaited before the next, so the two apps never compete for the processor
        // while being timed.
        for (const app of interleaved(run, apps)) starts.first[app.name].push(await firstStart(browser, app, false));
        for (const app of interleaved(run, apps)) starts.network[app.name].push(await firstStart(browser, app, true));
        for (const app of interleaved(run, apps)) {
          // One session supplies two measurements: its start time and its heap sizes at the
          // checkpoints.
          const session = await sessionRun(browser, app, HEAP_CHECKPOINTS);
          starts.session[app.name].push(session.start);
          heaps[app.name].push(session.heaps);
        }
      }
      const scrolls: Record<BenchApp['name'], ScrollRun[]> = { project: [], floor: [] };
      for (let run = 0; run < SCROLL_RUNS; run++) {
        log(`scrolling, run ${run + 1} of ${SCROLL_RUNS}`);
        for (const app of interleaved(run, apps)) {
          scrolls[app.name].push(await scrollList(browser, app, projectStore.url, LONG_FRAME_MS, VERY_LONG_FRAME_MS));
        }
      }

      const ms = (list: FirstScreen[]) => median(list.map((s) => s.ms));
      const heapAt = (name: BenchApp['name'], i: number) => median(heaps[name].map((h) => h[i]));
      // Growth is worked out within each run and the median taken afterwards: 40 to 43 MB is 7.5
      // %. It can therefore differ from what the two heap rows' medians would give.
      const growth = (name: BenchApp['name']) => median(heaps[name].map((h) => ((h[1] - h[0]) / h[0]) * 100));
      // Returns both apps' medians under the keys a row needs, so the result can be spread
      // straight into it.
      const scrolled = (pick: (s: ScrollRun) => number) => ({ project: median(scrolls.project.map(pick)), floor: median(scrolls.floor.map(pick)) });
      // Position 0 exists because option refuses run counts below 1. The rows carry the project's
      // list name; the floor's own is given in the closing text.
      const grid = `scrolling the ${scrolls.project[0].list}`;
      // Budgets come in three forms: a ratio, a fixed maximum (heap growth, in percent) and a
      // fixed minimum (items reached). Rows without one are only reported.
      const rows: Row[] = [
        { label: 'entry JS, raw', project: sizes.project.raw, floor: sizes.floor.raw, unit: 'kB' },
        { label: 'entry JS, gzip -9', project: sizes.project.gzip, floor: sizes.floor.gzip, unit: 'kB', budget: { ratio: 1.2 } },
        {
          label: 'loaded before the first screen',
          project: median(starts.first.project.map((s) => s.bytes)),
          floor: median(starts.first.floor.map((s) => s.bytes)),
          unit: 'kB',
        },
        { label: 'first screen, first start', project: ms(starts.first.project), floor: ms(starts.first.floor), unit: 'ms', budget: { ratio: 1.3 } },
        {
          label: 'first screen, stored session',
          project: ms(starts.session.project),
          floor: ms(starts.session.floor),
          unit: 'ms',
          budget: { ratio: 1.3 },
        },
        {
          label: 'first screen, first start, 9 Mbit/s 60 ms',
          project: ms(starts.network.project),
          floor: ms(starts.network.floor),
          unit: 'ms',
          budget: { ratio: 1.5 },
        },
        { label: `JS heap after ${HEAP_CHECKPOINTS[0]} round trips`, project: heapAt('project', 0), floor: heapAt('floor', 0), unit: 'MB' },
        { label: `JS heap after ${HEAP_CHECKPOINTS[1]} round trips`, project: heapAt('project', 1), floor: heapAt('floor', 1), unit: 'MB' },
        { label: `JS heap growth ${HEAP_CHECKPOINTS[0]} -> ${HEAP_CHECKPOINTS[1]}`, project: growth('project'), floor: growth('floor'), unit: '%', budget: { max: 10 } },
        { label: `mean frame, ${grid}`, ...scrolled((s) => s.meanFrame), unit: 'ms', budget: { ratio: 1.25 } },
        { label: `frames over ${LONG_FRAME_MS} ms, ${grid}`, ...scrolled((s) => s.longFrames), unit: 'count' },
        { label: `frames over ${VERY_LONG_FRAME_MS} ms, ${grid}`, ...scrolled((s) => s.veryLongFrames), unit: 'count', budget: { ratio: 1.5 } },
        { label: `longest frame, ${grid}`, ...scrolled((s) => s.longestFrame), unit: 'ms', budget: { ratio: 2 } },
        { label: `items reached, ${grid}`, ...scrolled((s) => s.lastItem), unit: 'count', budget: { min: GRID_ITEMS } },
        // A few screens' worth, as the floor's list draws.
        { label: `cells drawn at the end, ${grid}`, ...scrolled((s) => s.cellsAtEnd), unit: 'count', budget: { ratio: 2 } },
      ];
      const frames = scrolled((s) => s.frames);
      const where = { first: 'first start', session: 'stored session', network: 'first start, 9 Mbit/s 60 ms' } as const;
      const loads = (['first', 'session', 'network'] as const)
        .flatMap((kind) =>
          (['project', 'floor'] as const).map((name) => {
            // A single run is picked rather than averaging, so the resources listed belong to the
            // time printed above them.
            const run = medianRun(starts[kind][name]);
            return run ? renderLoads(`Loaded before the first screen, ${name}, ${where[kind]} (the median run):`, run.ms, run.resources) : '';
          }),
        )
        .join('\n\n');
      process.stdout.write(
        `\nVeltrano web build against the floor app: medians of ${RUNS} interleaved runs, Chromium ${browser.version()}, ` +
          `${VIEWPORT.width}x${VIEWPORT.height} viewport, ${CPU_THROTTLING}x CPU throttling (heap rows unthrottled), cold cache.\n\n` +
          `${renderTable(rows)}\n\n` +
          `Scrolling: medians of ${SCROLL_RUNS} interleaved runs, 4x CPU throttling, ${scrolls.project[0].list} against the floor's ` +
          `${scrolls.floor[0].list} (${GRID_ITEMS} items each): ${Math.round(frames.project)} and ${Math.round(frames.floor)} frames. ` +
          `Took ${Math.round((Date.now() - started) / 1000)} s.\n\n${loads}\n`,
      );
    } finally {
      // The inner finally runs first, so the browser is closed before the stores its pages load
      // from are stopped.
      await browser.close();
    }
  } finally {
    for (const store of stores) await store.stop();
  }
}

main().catch((error: unknown) => {
  // Reached after the finally blocks inside main have run, so exiting here cuts no cleanup short.
  // The exit code 1 lets a calling script notice the failure.
  process.stderr.write(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
