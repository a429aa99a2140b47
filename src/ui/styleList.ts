import type { StyleProp } from 'react-native';

/** An ordered list of styles in which a later entry overrides an earlier one; never changed in place. */
export type StyleList<T> = StyleProp<T>[];

export function makeStyle<T>(list: StyleList<T>): StyleList<T> {
  return list;
}

export function addStyle<T>(list: StyleList<T>, style: StyleProp<T>): StyleList<T> {
  return [...list, style];
}

export function addOption<T>(list: StyleList<T>, style: StyleProp<T> | undefined): StyleList<T> {
  return style === undefined || style === null ? list : [...list, style];
}
