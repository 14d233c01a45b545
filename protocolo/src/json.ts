import { LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Numbers parsed from the wire are LosslessNumber, so that a JSON integer ("3")
 * can be told from a real number ("3.0", "1e3"); values built by our own code may hold plain numbers.
 */
export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber };

/** Parses JSON text keeping every number's written form. Throws SyntaxError on malformed text. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Writes JSON text; LosslessNumber values keep their written form. */
export function toJsonText(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(v: JsonValue | undefined): v is number | LosslessNumber {
  return typeof v === 'number' || v instanceof LosslessNumber;
}

/** True for a number written without fraction or exponent (or a plain integer-valued number). */
export function isJsonInteger(v: JsonValue | undefined): boolean {
  if (v instanceof LosslessNumber) return /^-?\d+$/.test(v.value);
  return typeof v === 'number' && Number.isInteger(v);
}

export function numberValue(v: number | LosslessNumber): number {
  return typeof v === 'number' ? v : Number(v.value);
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof LosslessNumber);
}
