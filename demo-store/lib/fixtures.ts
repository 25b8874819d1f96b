import { readFileSync } from 'node:fs';
import path from 'node:path';

export const FIXTURES_DIR = path.join(__dirname, '..', 'fixtures');

const cache = new Map<string, string>();

/**
 * A fresh, deep copy of a seed file from demo-store/fixtures/, so that a route
 * changing its state never changes the seed of the next reset.
 */
export function loadFixture<T>(fileName: string): T {
  let text = cache.get(fileName);
  if (text === undefined) {
    text = readFileSync(path.join(FIXTURES_DIR, fileName), 'utf8');
    cache.set(fileName, text);
  }
  return JSON.parse(text) as T;
}
