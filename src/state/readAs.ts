/*
 * Tests a stored JSON value against a type named at run time and returns it with the matching
 * TypeScript type. StoreValue maps each name to its type, and readAs picks the test for that name
 * from accepts. Nothing is converted: the text "3" read as an integer gives undefined.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '@/base/json';

export type StoreType = 'boolean' | 'integer' | 'number' | 'string' | 'list' | 'object';

export interface StoreValue {
  boolean: boolean;
  integer: number;
  number: number;
  string: string;
  list: JsonValue[];
  object: JsonObject;
}

/**
 * The mapped type demands one test for each StoreType, so a new name without a test does not
 * compile.
 */
const accepts: { [T in StoreType]: (value: JsonValue) => value is StoreValue[T] } = {
  boolean: (value): value is boolean => typeof value === 'boolean',
  integer: (value): value is number => Number.isInteger(value),
  number: (value): value is number => typeof value === 'number' && Number.isFinite(value),
  string: (value): value is string => typeof value === 'string',
  list: (value): value is JsonValue[] => Array.isArray(value),
  object: isJsonObject,
};

/** The value when it has the expected type; a value of another type counts as absent. */
export function readAs<T extends StoreType>(value: JsonValue | undefined, type: T): StoreValue[T] | undefined {
  return value !== undefined && accepts[type](value) ? value : undefined;
}
