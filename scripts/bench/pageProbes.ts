// Code that runs inside the page. Each function is sent to the browser as text, so it uses
// nothing from outside its own body.

export interface ReadyProbe {
  /** Every one of these elements is shown and has stopped moving. */
  selectors: string[];
  /** None of these is in the page any more. */
  gone?: string[];
}

interface ProbeWindow {
  __benchReadyAt?: number;
}

/**
 * Installed before the page's scripts: checks every frame whether the screen is shown and at
 * rest (the elements' boxes unchanged over three frames), and records the time of the first of
 * those frames, in ms since navigation start.
 */
export function watchFirstScreen(probe: ReadyProbe): void {
  const w = window as unknown as ProbeWindow;
  let lastKey = '';
  let sameSince = 0;
  let sameFrames = 0;
  const box = (selector: string): string | null => {
    const element = document.querySelector(selector);
    if (!element) return null;
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) return null;
    return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
  };
  const frame = () => {
    if (w.__benchReadyAt !== undefined) return;
    const now = performance.now();
    const boxes = probe.selectors.map(box);
    const gone = (probe.gone ?? []).every((selector) => !document.querySelector(selector));
    if (boxes.every((b) => b !== null) && gone) {
      const key = boxes.join('|');
      if (key === lastKey) {
        sameFrames += 1;
        if (sameFrames >= 2) {
          w.__benchReadyAt = sameSince;
          return;
        }
      } else {
        lastKey = key;
        sameSince = now;
        sameFrames = 0;
      }
    } else {
      lastKey = '';
      sameFrames = 0;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Bytes on the wire (bodies as sent, with headers) of what had arrived by `until` (ms). */
export function bytesLoadedBy(until: number): number {
  const entries = [
    ...(performance.getEntriesByType('navigation') as PerformanceResourceTiming[]),
    ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
  ];
  return entries.filter((e) => e.responseEnd > 0 && e.responseEnd <= until).reduce((sum, e) => sum + e.transferSize, 0);
}

export interface LoadedResource {
  /** The address's path, without the host and the query. */
  path: string;
  kind: string;
  bytes: number;
  /** ms since navigation start. */
  start: number;
  end: number;
}

/** What had arrived by `until` (ms), in the order it was asked for. */
export function resourcesLoadedBy(until: number): LoadedResource[] {
  const entries = [
    ...(performance.getEntriesByType('navigation') as PerformanceResourceTiming[]),
    ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
  ];
  return entries
    .filter((e) => e.responseEnd > 0 && e.responseEnd <= until)
    .sort((a, b) => a.startTime - b.startTime)
    .map((e) => {
      const url = new URL(e.name, location.href);
      return { path: url.pathname, kind: e.initiatorType, bytes: e.transferSize, start: e.startTime, end: e.responseEnd };
    });
}

export interface ScrollResult {
  frames: number;
  /** Frames longer than `longMs`, and than `veryLongMs`. */
  longFrames: number;
  veryLongFrames: number;
  longestFrame: number;
  meanFrame: number;
  scrolled: number;
  /** Cells of the list in the page once it rested at its end. */
  cellsAtEnd: number;
  /** The highest item number among those cells (counted from 1). */
  lastItem: number;
}

interface ScrollWindow {
  __benchScroll?: ScrollResult & { done: boolean };
}

export interface ScrollArgs {
  speed: number;
  durationMs: number;
  settleMs: number;
  longMs: number;
  veryLongMs: number;
  /** A cell's data-testid, its item's index in the first group. */
  cellId: string;
  /** The index of the first item: 0 or 1. */
  firstIndex: number;
}

/**
 * Scrolls the tallest scrolling element down at a steady speed (px/s) for at most `durationMs`,
 * until it has stayed at its end for `settleMs` (nothing more loaded), timing every frame; then
 * counts the list's cells in the page.
 */
export function scrollLongestList(args: ScrollArgs): void {
  const w = window as unknown as ScrollWindow;
  const candidates = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 0;
  });
  const list = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const result = { frames: 0, longFrames: 0, veryLongFrames: 0, longestFrame: 0, meanFrame: 0, scrolled: 0, cellsAtEnd: 0, lastItem: 0, done: false };
  w.__benchScroll = result;
  if (!list) {
    result.done = true;
    return;
  }
  const finish = () => {
    const pattern = new RegExp(args.cellId);
    const indexes = [...document.querySelectorAll('[data-testid]')]
      .map((el) => pattern.exec(el.getAttribute('data-testid') ?? ''))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => Number(m[1]));
    result.cellsAtEnd = indexes.length;
    result.lastItem = indexes.length ? Math.max(...indexes) + 1 - args.firstIndex : 0;
    result.done = true;
  };
  const start = performance.now();
  let last = start;
  let total = 0;
  let stillAtEnd = 0;
  const step = (now: number) => {
    const dt = now - last;
    last = now;
    result.frames += 1;
    total += dt;
    result.meanFrame = total / result.frames;
    if (dt > args.longMs) result.longFrames += 1;
    if (dt > args.veryLongMs) result.veryLongFrames += 1;
    result.longestFrame = Math.max(result.longestFrame, dt);
    const before = list.scrollTop;
    list.scrollTop = before + (args.speed * Math.min(dt, 100)) / 1000;
    result.scrolled += list.scrollTop - before;
    stillAtEnd = list.scrollTop === before ? stillAtEnd + dt : 0;
    if (now - start >= args.durationMs || stillAtEnd > args.settleMs) {
      finish();
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(step);
  });
}
