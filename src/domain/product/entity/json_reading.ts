// Strict readers for the product answers: a key that is absent or null gives the fallback, one of
// another kind fails the whole read.

import { isJsonObject, type JsonObject } from '@/utils/json_object';

export type JsonMap = JsonObject;
/** The one JSON object check, under the name these readers' callers know. */
export { isJsonObject as isJsonMap };

export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

const isAbsent = (value: unknown) => value === undefined || value === null;

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

export function readFlag(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a flag`);
  return value;
}

export function readList<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map(read);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A decimal text as a number; a text that is not one gives 0. */
export function parseDecimalOrZero(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

/** A whole-number text as a number; anything else (a decimal comma too) gives 0. */
export function parseIntegerOrZero(text: string): number {
  const trimmed = text.trim();
  return INTEGER.test(trimmed) ? Number(trimmed) : 0;
}

function required<T>(map: JsonMap, key: string, is: (value: unknown) => value is T, kind: string): T {
  const value = map[key];
  if (!is(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

export const requireInt = (map: JsonMap, key: string) => required(map, key, isInt, 'an integer');
export const requireNumber = (map: JsonMap, key: string) => required(map, key, isNumber, 'a number');
export const requireText = (map: JsonMap, key: string) => required(map, key, isText, 'a text');
export const requireFlag = (map: JsonMap, key: string) => required(map, key, isFlag, 'a flag');

/** A number, integer or fractional, kept as it came. */
export function readNumber(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  if (!isNumber(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** An optional text: absent (or null) stays absent, any other kind fails. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : required(map, key, isText, 'a text');
}

export function optionalFlag(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  return isAbsent(value) ? undefined : required(map, key, isFlag, 'a flag');
}

/** A list that stays absent when its key is. */
export function optionalList<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] | undefined {
  return isAbsent(map[key]) ? undefined : readList(map, key, read);
}

/** A list that must be there. */
export function requireList<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] {
  if (isAbsent(map[key])) throw new TypeError(`"${key}" is not a list`);
  return readList(map, key, read);
}
