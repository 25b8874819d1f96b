/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The manifest and the source folders are found relative to this file, so it has to stay beside
 * `package.json`.
 */
const root = __dirname;
const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/**
 * Listed by hand: a new folder of app code is not checked until it is added here.
 */
const APP_FOLDERS = ['app', 'api', 'ui', 'screens', 'platform'];

/**
 * The listing is recursive, so each name is joined to its own `parentPath`, not to `folder`.
 */
function sourcesUnder(folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|js)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const appSources = [...APP_FOLDERS.flatMap(sourcesUnder), path.join(root, 'index.ts')].map((file) => readFileSync(file, 'utf8'));
/** Every module the app's sources name: static and dynamic imports, re-exports and requires. */
const appModules = appSources.flatMap((text) =>
  [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)].map((match) => match[1]),
);
/**
 * Matches the package itself or a path inside it: `fastify/x` counts as `fastify`, but `fastify-x`
 * does not.
 */
const imports = (name: string) => appModules.some((module) => module === name || module.startsWith(`${name}/`));

describe("the app's dependencies", () => {
  // The demo store and the tests run on a developer's machine; no app build needs them.
  it.each(['fastify', '@fastify/multipart', '@fastify/compress'])('%s is a development dependency that no app code imports', (name) => {
    expect(manifest.dependencies).not.toHaveProperty(name);
    expect(manifest.devDependencies).toHaveProperty(name);
    expect(imports(name)).toBe(false);
  });

  it('the app reaches no module of the demo store, which stands on them', () => {
    // Guards the next check, which would also pass if the scan or the pattern found no imports at
    // all.
    expect(appModules.length).toBeGreaterThan(100);
    // Compares whole path segments, so `../demo-store/server` is caught and `demo-store-x` is not.
    expect(appModules.filter((module) => module.split('/').includes('demo-store'))).toEqual([]);
  });

  it('the event bus stands on a maintained emitter, not on the one last published in 2020', () => {
    expect(manifest.dependencies).toHaveProperty('eventemitter3');
    expect({ ...manifest.dependencies, ...manifest.devDependencies }).not.toHaveProperty('react-native-event-listeners');
  });
});
