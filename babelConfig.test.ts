/**
 * @jest-environment node
 */
import { transformFileSync } from '@babel/core';
import fs from 'node:fs';
import path from 'node:path';

const SOURCE_DIRS = ['app', 'ui', 'screens', 'platform', 'api'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

describe('the Paper kit in the bundles', () => {
  // The package root pulls in every widget of the kit (some 40 kB of gzip in the web entry);
  // Paper's Babel plugin rewrites each name it knows into an import of the widget's own file.
  it('is imported widget by widget: no file keeps an import of the package root', () => {
    const files = SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(__dirname, dir))).filter((file) =>
      /from 'react-native-paper'/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(files.length).toBeGreaterThan(10);
    const rootImports = files.filter((file) => {
      const code = transformFileSync(file, { cwd: __dirname, caller: { name: 'metro', platform: 'web', bundler: 'metro' } as never })?.code ?? '';
      // A name the plugin does not know stays an import of the root, which it spells by its index file.
      return /["']react-native-paper(\/lib\/module\/index\.js)?["']/.test(code);
    });
    expect(rootImports.map((file) => path.relative(__dirname, file))).toEqual([]);
  });
});
