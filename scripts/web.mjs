// Builds the web app and serves it with the demo store: `npm run web [-- --port N] [-- --no-build] [-- --bulk-products N]`.
// The demo store's payment pages take the next port (N + 1).
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? args[portIndex + 1] : process.env.PORT || '8787';
const bulkIndex = args.indexOf('--bulk-products');
// The store's payment pages live on the next port: an origin of their own, which the build
// must name among the origins it may frame.
const paymentPort = String(Number(port) + 1);
const paymentOrigin = `http://127.0.0.1:${paymentPort}`;
const storeArgs = [...(bulkIndex >= 0 ? ['--bulk-products', args[bulkIndex + 1]] : []), '--payment-port', paymentPort];
const settings = { ...process.env, EXPO_PUBLIC_PAYMENT_ORIGINS: [process.env.EXPO_PUBLIC_PAYMENT_ORIGINS, paymentOrigin].filter(Boolean).join(' ') };
// The transform cache keeps the inlined build settings: other settings, another cache.
const settingsKey = createHash('sha256')
  .update(JSON.stringify(Object.entries(settings).filter(([name]) => name.startsWith('EXPO_PUBLIC_')).sort()))
  .digest('hex')
  .slice(0, 8);
const env = { ...settings, EXPO_NO_TELEMETRY: '1', CI: '1', METRO_CACHE_DIR: `.expo/metro-cache-web-${settingsKey}` };

if (!args.includes('--no-build')) {
  const build = spawnSync('npx', ['tsx', 'scripts/web/exportWeb.ts', '--output-dir', 'dist'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// tsx itself, not through npx: npx does not hand Ctrl+C on, and the store would outlive this script.
const store = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-store/main.ts', '--port', port, '--web-root', 'dist', ...storeArgs], { stdio: ['ignore', 'pipe', 'inherit'], env });
store.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const match = /DEMO_STORE_URL=(\S+)/.exec(text);
  const payments = /DEMO_STORE_PAYMENT_URL=(\S+)/.exec(text);
  if (match) {
    console.log(`\nVeltrano is running at ${match[1]}/  (Ctrl+C to stop)`);
    console.log(`The demo store's payment pages are at ${payments ? payments[1] : paymentOrigin}/pay/\n`);
  }
});
store.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => store.kill('SIGINT'));
process.on('SIGTERM', () => store.kill('SIGTERM'));
