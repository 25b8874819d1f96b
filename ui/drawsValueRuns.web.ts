/**
 * The browser draws values as runs in English too: there a run only keeps a code's hyphens on one
 * line, by its style, and the text stays as it is (see LtrRun.web.tsx).
 */
export function drawsValueRuns(): boolean {
  return true;
}
