// The two web exports the benchmark compares: the app's and the floor app's.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { finishWebBuild } from '../web/finishWebBuild';

export const ROOT = path.resolve(__dirname, '../..');
export const BENCH_DIR = path.join(ROOT, '.bench');

// Metro spawns a worker per core by default; others run tests on this machine at the same time.
const MAX_WORKERS = '4';

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The floor app ships beside the project's repository, in shared/bench/floor-app. */
export function findFloorSource(): string {
  if (process.env.BENCH_FLOOR_APP) return path.resolve(process.env.BENCH_FLOOR_APP);
  for (let dir = ROOT; dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'shared', 'bench', 'floor-app');
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
  }
  throw new Error('No floor app found: put it at ../shared/bench/floor-app or set BENCH_FLOOR_APP');
}

function treeHash(dir: string): string {
  const hash = createHash('sha256');
  const walk = (current: string) => {
    for (const name of fs.readdirSync(current).sort()) {
      if (name === 'node_modules') continue;
      const full = path.join(current, name);
      if (fs.statSync(full).isDirectory()) walk(full);
      else hash.update(path.relative(dir, full)).update(fs.readFileSync(full));
    }
  };
  walk(dir);
  return hash.digest('hex');
}

// The shared copy is read-only: files are written afresh, so the copy can be installed into.
function copyTree(from: string, to: string): void {
  fs.mkdirSync(to, { recursive: true });
  for (const name of fs.readdirSync(from)) {
    if (name === 'node_modules') continue;
    const source = path.join(from, name);
    const target = path.join(to, name);
    if (fs.statSync(source).isDirectory()) copyTree(source, target);
    else fs.writeFileSync(target, fs.readFileSync(source));
  }
}

/** Copies the floor app into .bench/floor-app and installs it, once per version of its files. */
export function prepareFloorApp(log: (line: string) => void): string {
  const source = findFloorSource();
  const target = path.join(BENCH_DIR, 'floor-app');
  const stamp = path.join(target, '.bench-source');
  const hash = treeHash(source);
  const installed = fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash && fs.existsSync(path.join(target, 'node_modules'));
  if (!installed) {
    log(`installing the floor app from ${source} (first use)`);
    fs.rmSync(target, { recursive: true, force: true });
    copyTree(source, target);
    run('npm', ['ci', '--no-audit', '--no-fund'], target);
    fs.writeFileSync(stamp, hash);
  }
  return target;
}

export function exportWeb(projectDir: string, outputDir: string, cacheName: string): void {
  fs.rmSync(outputDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--max-workers', MAX_WORKERS], projectDir, {
    METRO_CACHE_DIR: path.join(BENCH_DIR, `metro-cache-${cacheName}`),
  });
  // As every build of the app (scripts/web/exportWeb.ts); the floor app is left as Expo builds it.
  if (projectDir === ROOT) finishWebBuild(outputDir);
}

export interface EntrySize {
  files: string[];
  raw: number;
  gzip: number;
}

/** The scripts index.html loads, raw and gzip -9, summed. */
export function entrySize(distDir: string): EntrySize {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = fs.readFileSync(path.join(distDir, file.replace(/^\//, '')));
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files, raw, gzip };
}
