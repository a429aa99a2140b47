/*
 * Converts between optional values, lists of them, results and exceptions. Absence is tested
 * against `undefined`, so 0, "" and false count as present values.
 */
import type { ReactNode } from 'react';

import { fail, ok, type Result } from './Result';

/** A value or nothing; `undefined` stands for nothing throughout the app. */
export type Option<T> = T | undefined;

/**
 * All or nothing: one missing item makes the whole result `undefined`, while an empty list gives
 * an empty list.
 */
export function every<T>(list: readonly Option<T>[]): Option<T[]> {
  const values: T[] = [];
  for (const item of list) {
    if (item === undefined) return undefined;
    values.push(item);
  }
  return values;
}

/**
 * Drops missing items and keeps the order of the rest.
 */
export function some<T>(list: readonly Option<T>[]): T[] {
  return list.filter((item): item is T => item !== undefined);
}

export function first<T>(list: readonly Option<T>[]): Option<T> {
  return list.find((item) => item !== undefined);
}

export function getOrFail<T>(value: Option<T>, message: string): T {
  if (value === undefined) throw new Error(message);
  return value;
}

export const missingValueMessage = 'Missing value';

export function toResult<T>(value: Option<T>): Result<T> {
  return value === undefined ? fail(missingValueMessage) : ok(value);
}

/**
 * Turns `undefined` into `null`, React's explicit empty output.
 */
export function render(view: Option<ReactNode>): ReactNode {
  return view ?? null;
}
