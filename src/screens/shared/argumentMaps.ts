/** A route's argument map: text keys, values of any kind. */
export type ArgumentMap = Record<string, unknown>;

/** A plain object: the only kind of map whose keys are always text. */
export function isArgumentMap(value: unknown): value is ArgumentMap {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A short name for the kind of a value, for diagnostic lines. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (value instanceof Map) return 'Map';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}
