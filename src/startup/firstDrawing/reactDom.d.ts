// react-dom ships no types of its own; the first drawing needs only this.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
