import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { finishWebBuild } from '../../scripts/web/finishWebBuild';

// One web build for all browser tests, with the test hook switched on; its source maps let
// e2e/webBuild.e2e.ts check what each bundle holds.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = path.resolve(__dirname, '../..');
  const outputDir = process.env.E2E_DIST || 'dist-test';
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_TEST_HOOKS: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      METRO_CACHE_DIR: path.join(root, '.expo', `metro-cache-${path.basename(outputDir)}`),
    },
  });
  if (result.status !== 0) throw new Error('The web build for the browser tests failed');
  finishWebBuild(path.resolve(root, outputDir));
}
