import { StyleSheet } from 'react-native';

type Styles = Parameters<typeof StyleSheet.create>[0];

/**
 * `StyleSheet.create`, each style built the first time it is read. A page builds its class rules
 * when a style is created, so styles a first screen never draws stay out of its start; the rules,
 * and so the look, are the same whenever they are built.
 */
export function lazyStyles<T extends Styles>(styles: T & Styles): Readonly<T> {
  const built = {} as T;
  for (const name of Object.keys(styles) as (keyof T)[]) {
    let style: T[keyof T] | undefined;
    Object.defineProperty(built, name, {
      enumerable: true,
      get: () =>
        (style ??= StyleSheet.create({ [name]: styles[name] } as Styles)[name as string] as T[keyof T]),
    });
  }
  return built;
}
