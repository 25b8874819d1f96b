// `tsx scripts/web/exportWeb.ts [expo export options]`: the web export every build of the app
// goes through (npm run web, build:web, the browser tests, the benchmark): `expo export
// --platform web` with the options given, then the shared chunk left out of the start.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { deferSharedChunk } from './deferSharedChunk';

const ROOT = path.resolve(__dirname, '../..');

function main(): void {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outputDir = path.resolve(ROOT, at >= 0 ? args[at + 1] : 'dist');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  deferSharedChunk(outputDir);
}

main();
