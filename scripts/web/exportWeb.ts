// `tsx scripts/web/exportWeb.ts [expo export options]`: the web export every build of the app
// goes through (npm run web, build:web, the browser tests, the benchmark): `expo export
// --platform web` with the options given, then the finishing steps of every build
// (finishWebBuild.ts).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { parsePaymentOrigins } from '../../platform/paymentWebView/paymentOrigins';
import { finishWebBuild } from './finishWebBuild';

const ROOT = path.resolve(__dirname, '../..');

function main(): void {
  // A payment origin the app would not take must not pass unnoticed into a build.
  const { refused } = parsePaymentOrigins(process.env.EXPO_PUBLIC_PAYMENT_ORIGINS);
  if (refused.length > 0) {
    console.error(`EXPO_PUBLIC_PAYMENT_ORIGINS holds what is no https origin (nor http on the loopback): ${refused.join(', ')}`);
    process.exit(1);
  }
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outputDir = path.resolve(ROOT, at >= 0 ? args[at + 1] : 'dist');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  finishWebBuild(outputDir);
}

main();
