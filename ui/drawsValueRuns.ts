import { needsLtrRuns } from './ltrText';

/**
 * Whether `AppText` draws the values of a text as runs of their own. Phones need them only in
 * Arabic, where a value is isolated; in English their text stays exactly as it is.
 */
export function drawsValueRuns(): boolean {
  return needsLtrRuns();
}
