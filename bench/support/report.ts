/**
 * Turns measured numbers into short text cells and lays rows of them out as a Markdown table.
 * Cells are strings by the time the table is built, so alignment needs only their lengths.
 */
export interface Row {
  measure: string;
  app: string;
  floor: string;
  ratio: string;
  goal: string;
  /** Empty where there is no goal. */
  met: '' | 'yes' | 'no';
}

/**
 * Undefined stands for a percentile that fell among taps too quick to be reported.
 */
export const ms = (value: number | undefined) => (value === undefined ? '<16' : value.toFixed(1));
export const kb = (bytes: number) => (bytes / 1024).toFixed(1);
export const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
export const us = (value: number) => value.toFixed(2);

/**
 * Blank when a side is missing or the floor is 0, which avoids printing Infinity or NaN; 30 over
 * 20 gives "1.50x".
 */
export function ratio(app: number | undefined, floor: number | undefined): string {
  if (app === undefined || floor === undefined || floor === 0) return '';
  return `${(app / floor).toFixed(2)}x`;
}

export const verdict = (met: boolean): 'yes' | 'no' => (met ? 'yes' : 'no');

/** The rows as a Markdown table with aligned columns. */
export function markdownTable(rows: readonly Row[]): string {
  const header: Row = {
    measure: 'Measure',
    app: 'App',
    floor: 'Floor',
    ratio: 'App / floor',
    goal: 'Goal',
    met: 'Met' as Row['met'],
  };
  const keys = Object.keys(header) as (keyof Row)[];
  const all = [header, ...rows];
  // The header counts too, so a column is never narrower than its title.
  const widths = keys.map((key) => Math.max(3, ...all.map((row) => row[key].length)));
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  const numeric = new Set<keyof Row>(['app', 'floor', 'ratio']);
  const cells = (row: Row) =>
    keys.map((key, i) =>
      numeric.has(key) ? row[key].padStart(widths[i]) : row[key].padEnd(widths[i]),
    );
  const rule = keys.map((key, i) =>
    numeric.has(key) ? `${'-'.repeat(widths[i] - 1)}:` : '-'.repeat(widths[i]),
  );
  return [line(cells(header)), line(rule), ...rows.map((row) => line(cells(row)))].join('\n');
}
