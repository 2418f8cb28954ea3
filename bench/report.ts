/**
 * How every benchmark reports: per area one table whose rows give Tastrel's figure, the
 * yardstick's, the ratio and the goal, printed and written as JSON under artifacts/bench/ for
 * comparing runs (artifacts/bench/smoke/ for the small smoke runs).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

export interface BenchOptions {
  /** A small, quick run that only proves the benchmark still runs; its figures mean nothing. */
  smoke: boolean;
  /** `--size N`: how large a history the benchmarks that take one build. */
  size?: number;
}

export interface Measure {
  value: number;
  /** "ms", "KiB", "MB", "inserts/s", ... */
  unit: string;
  /** What produced the figure, when the row does not say: "sharp", "raw better-sqlite3", ... */
  by?: string;
}

export interface BenchRow {
  what: string;
  tastrel: Measure;
  yardstick: Measure;
  /** A time or a size is better lower (the default), a rate higher. */
  better?: 'lower' | 'higher';
  /** The goal as a person reads it, e.g. "≤ 1.2×". */
  goal: string;
  /** The largest ratio that meets the goal, when the goal is a ratio. */
  maxRatio?: number;
  /** The largest figure of Tastrel's that meets the goal, when the goal is a figure. */
  maxValue?: number;
}

export interface BenchTable {
  /** The file name under artifacts/bench/: "store", "ratings", "images", "web". */
  area: string;
  title: string;
  rows: BenchRow[];
  /** Lines printed under the table: query plans, where the time goes, ... */
  notes?: string[];
}

const ROOT = path.resolve(__dirname, '..');

/** How many times Tastrel's cost is the yardstick's: below 1 Tastrel does better. */
export function ratioOf(row: BenchRow): number {
  return row.better === 'higher'
    ? row.yardstick.value / row.tastrel.value
    : row.tastrel.value / row.yardstick.value;
}

function number(value: number): string {
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return value.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

function measure(m: Measure): string {
  return `${m.by ? `${m.by} ` : ''}${number(m.value)} ${m.unit}`;
}

/** Whether the row meets its goal; null when its goal is no figure. */
export function goalMet(row: BenchRow): boolean | null {
  if (row.maxRatio === undefined && row.maxValue === undefined) return null;
  return (
    (row.maxRatio === undefined || ratioOf(row) <= row.maxRatio) &&
    (row.maxValue === undefined || row.tastrel.value <= row.maxValue)
  );
}

function verdict(row: BenchRow): string {
  const met = goalMet(row);
  return met === null ? row.goal : `${row.goal} (${met ? 'met' : 'NOT met'})`;
}

/** The table as text, its columns padded to line up. */
export function formatTable(table: BenchTable): string {
  const cells = table.rows.map((row) => {
    const ratio = ratioOf(row);
    return [
      row.what,
      measure(row.tastrel),
      measure(row.yardstick),
      `${number(ratio)}×`,
      verdict(row),
    ];
  });
  const header = ['what', 'Tastrel', 'yardstick', 'ratio', 'goal'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    table.title,
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
    ...(table.notes ?? []).map((note) => `  ${note}`),
  ].join('\n');
}

/** Prints the table and writes it as JSON; gives the file written. */
export function report(table: BenchTable, options: BenchOptions): string {
  console.log(`\n${formatTable(table)}`);
  const dir = path.join(ROOT, 'artifacts', 'bench', ...(options.smoke ? ['smoke'] : []));
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${table.area}.json`);
  const rows = table.rows.map((row) => {
    const ratio = ratioOf(row);
    return {
      ...row,
      better: row.better ?? 'lower',
      ratio,
      met: goalMet(row),
    };
  });
  const json = {
    area: table.area,
    title: table.title,
    measuredAt: new Date().toISOString(),
    smoke: options.smoke,
    rows,
    notes: table.notes ?? [],
  };
  writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
  return file;
}
