/**
 * Checked reads of row and JSON values. A required value that is missing, NULL or of the wrong
 * kind raises a TypeError naming the field, so one bad value never passes as another type.
 */
import { parseDateText } from './dateText';

export type Row = Record<string, unknown>;

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fail(field: string, expected: string, value: unknown): never {
  throw new TypeError(`Field "${field}": expected ${expected}, got ${kind(value)}`);
}

export function requiredText(row: Row, field: string): string {
  const value = row[field];
  return typeof value === 'string' ? value : fail(field, 'text', value);
}

export function optionalText(row: Row, field: string): string | undefined {
  const value = row[field];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : fail(field, 'text', value);
}

export function requiredInt(row: Row, field: string): number {
  const value = row[field];
  return typeof value === 'number' && Number.isInteger(value)
    ? value
    : fail(field, 'integer', value);
}

export function optionalInt(row: Row, field: string): number | undefined {
  const value = row[field];
  if (value === undefined || value === null) return undefined;
  return requiredInt(row, field);
}

/** An integer or a real, read as a real. */
export function requiredReal(row: Row, field: string): number {
  const value = row[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(field, 'number', value);
}

export function optionalReal(row: Row, field: string): number | undefined {
  const value = row[field];
  if (value === undefined || value === null) return undefined;
  return requiredReal(row, field);
}

/** Stored booleans are true only when the value is exactly 1. */
export function flag(row: Row, field: string): boolean {
  return row[field] === 1;
}

export function requiredDate(row: Row, field: string): Date {
  return parseDateText(requiredText(row, field));
}

/** A required JSON text holding an array of texts. */
export function textListFromJson(row: Row, field: string): string[] {
  const parsed = JSON.parse(requiredText(row, field)) as unknown;
  if (!Array.isArray(parsed)) fail(field, 'JSON array', parsed);
  return parsed.map((item, i) =>
    typeof item === 'string' ? item : fail(`${field}[${i}]`, 'text', item),
  );
}

export const boolToInt = (value: boolean): number => (value ? 1 : 0);
