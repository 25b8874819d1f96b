// Builds the web app and serves it with the demo store: `npm run web [-- --port N] [-- --no-build] [-- --bulk-products N]`.
import { spawn, spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? args[portIndex + 1] : process.env.PORT || '8787';
const bulkIndex = args.indexOf('--bulk-products');
const storeArgs = bulkIndex >= 0 ? ['--bulk-products', args[bulkIndex + 1]] : [];
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', METRO_CACHE_DIR: '.expo/metro-cache-web' };

if (!args.includes('--no-build')) {
  const build = spawnSync('npx', ['tsx', 'scripts/web/exportWeb.ts', '--output-dir', 'dist'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const store = spawn('npx', ['tsx', 'demo-store/main.ts', '--port', port, '--web-root', 'dist', ...storeArgs], { stdio: ['ignore', 'pipe', 'inherit'], env });
store.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const match = /DEMO_STORE_URL=(\S+)/.exec(text);
  if (match) console.log(`\nVeltrano is running at ${match[1]}/  (Ctrl+C to stop)\n`);
});
store.on('exit', (code) => process.exit(code ?? 0));
process.on('SIGINT', () => store.kill('SIGINT'));
process.on('SIGTERM', () => store.kill('SIGTERM'));
