// The benchmark's one table: project / floor / ratio, with the budget each row is held to.

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface Row {
  label: string;
  project: number;
  /** Absent where the floor has nothing to compare (it has no list). */
  floor?: number;
  unit: 'kB' | 'ms' | 'MB' | '%' | 'count';
  /** The most the row may be, a ratio to the floor or the project's own value; or the least it must be. */
  budget?: { ratio?: number; max?: number; min?: number };
}

function format(value: number | undefined, unit: Row['unit']): string {
  if (value === undefined || Number.isNaN(value)) return '-';
  switch (unit) {
    case 'kB':
      return `${(value / 1000).toFixed(1)} kB`;
    case 'MB':
      return `${(value / 1e6).toFixed(2)} MB`;
    case 'ms':
      // A frame's length wants its tenths; a start's does not.
      return value < 100 ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`;
    case '%':
      return `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;
    case 'count':
      return String(Math.round(value));
  }
}

export function ratioOf(row: Row): number | undefined {
  return row.floor === undefined || row.floor === 0 || row.unit === '%' ? undefined : row.project / row.floor;
}

export function holds(row: Row): boolean | undefined {
  if (!row.budget) return undefined;
  const ratio = ratioOf(row);
  if (row.budget.ratio !== undefined) return ratio !== undefined && ratio <= row.budget.ratio;
  if (row.budget.max !== undefined) return row.project <= row.budget.max;
  if (row.budget.min !== undefined) return row.project >= row.budget.min;
  return undefined;
}

function budgetText(row: Row): string {
  if (!row.budget) return '';
  if (row.budget.ratio !== undefined) return `<= ${row.budget.ratio}x`;
  if (row.budget.min !== undefined) return `>= ${format(row.budget.min, row.unit)}`;
  return `<= ${format(row.budget.max, row.unit)}`;
}

export function renderTable(rows: Row[]): string {
  const header = ['', 'project', 'floor', 'ratio', 'budget', ''];
  const lines = rows.map((row) => {
    const ratio = ratioOf(row);
    const ok = holds(row);
    return [
      row.label,
      format(row.project, row.unit),
      format(row.floor, row.unit),
      ratio === undefined ? '-' : `${ratio.toFixed(2)}x`,
      budgetText(row),
      ok === undefined ? '' : ok ? 'holds' : 'OVER',
    ];
  });
  const widths = header.map((_, i) => Math.max(header[i].length, ...lines.map((l) => l[i].length)));
  const render = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ').trimEnd();
  return [render(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(render)].join('\n');
}

export interface Load {
  path: string;
  kind: string;
  bytes: number;
  start: number;
  end: number;
}

/** The run whose time is the median (the lower middle of an even count). */
export function medianRun<T extends { ms: number }>(runs: T[]): T | undefined {
  const sorted = [...runs].sort((a, b) => a.ms - b.ms);
  return sorted[(sorted.length - 1) >> 1];
}

/** One line per file loaded before the first screen: when it was asked for and arrived, and its bytes. */
export function renderLoads(title: string, readyAt: number, loads: Load[]): string {
  const lines = loads.map((l) => [
    l.path.length > 60 ? `...${l.path.slice(-57)}` : l.path,
    l.kind,
    `${(l.bytes / 1000).toFixed(1)} kB`,
    `${Math.round(l.start)}-${Math.round(l.end)} ms`,
  ]);
  const total = loads.reduce((sum, l) => sum + l.bytes, 0);
  lines.push(['total', '', `${(total / 1000).toFixed(1)} kB`, `first screen at ${Math.round(readyAt)} ms`]);
  const widths = [0, 1, 2, 3].map((i) => Math.max(...lines.map((l) => l[i].length)));
  const render = (cells: string[]) => cells.map((c, i) => (i === 0 || i === 1 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ').trimEnd();
  return [title, ...lines.map((l) => `  ${render(l)}`)].join('\n');
}
