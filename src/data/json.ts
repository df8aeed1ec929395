// Lenient readers for store JSON: an absent value (null or a missing key) gives the default,
// a scalar of an unexpected kind never throws.

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Reading failed on a value of the wrong JSON kind where an object or a list is required. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';
}

/** Text form of a value: a string unchanged, a number as written by JSON, a list or object as JSON. */
export function textOf(value: unknown, fallback = ''): string {
  if (isAbsent(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return fallback;
  }
}

const integerPattern = /^[+-]?[0-9]+$/;

/**
 * The text of a value parsed as a base-10 integer. After JSON.parse a written 42.0 is the number 42,
 * so only a real fraction (42.5) falls back; so do integers too large to hold exactly.
 */
export function integerOf(value: unknown, fallback = 0): number {
  const text = textOf(value, '');
  if (!integerPattern.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed + 0 : fallback;
}

export function flagOf(value: unknown): boolean {
  return value === true;
}

/** An object member that must be an object when present; absent gives undefined. */
export function optionalObject(value: unknown, key: string): JsonObject | undefined {
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw new RecordFormatError(`Expected an object for "${key}"`);
  return value;
}

/** A member that must be a list when present; absent gives an empty list. */
export function optionalArray(value: unknown, key: string): readonly unknown[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new RecordFormatError(`Expected a list for "${key}"`);
  return value;
}
