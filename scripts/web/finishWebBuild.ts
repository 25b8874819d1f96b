import { deferSharedChunk } from './deferSharedChunk';
import { writePagePolicy, type BuildPolicySettings } from './pagePolicy';
import { writeStartScript } from './writeStartScript';

/**
 * What every web build of the app gets after `expo export` (npm run web, build:web, the browser
 * tests, the benchmark): the shared chunk left out of the start, the start script in the head,
 * and last, once the page is as it will be served, its content policy (which hashes its inline
 * scripts).
 */
export function finishWebBuild(outputDir: string, settings?: BuildPolicySettings): void {
  deferSharedChunk(outputDir);
  writeStartScript(outputDir);
  writePagePolicy(outputDir, settings);
}
