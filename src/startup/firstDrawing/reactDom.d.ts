/**
 * Types `flushSync` as returning whatever its callback returns.
 */
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
