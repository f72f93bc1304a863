import { Dimensions } from 'react-native';

import type { FrameService } from './types';

export type { FrameService } from './types';

// A large phone's width, so every scene keeps the layout it was made for.
export const COLUMN_WIDTH = 640;
const GROUND = '#D9DFE7';
const STYLE_ID = 'velmora-frame';

// The body's transform makes it the box of fixed layers, so dialogs mounted on the body fill the
// column.
const CSS = `@media (min-width: ${COLUMN_WIDTH + 1}px) {
  html { background-color: ${GROUND}; }
  body {
    max-width: ${COLUMN_WIDTH}px;
    margin: 0 auto;
    transform: translateZ(0);
    background-color: #FFFFFF;
    box-shadow: 0 0 24px rgba(0, 25, 54, 0.18);
  }
}`;

type Size = ReturnType<typeof Dimensions.get>;
type Change = { window: Size; screen: Size };
type Handler = (change: Change) => void;

// One capped copy per reading, so a reader that compares sizes sees no change where none was.
const cappedOf = new WeakMap<Size, Size>();
function capped(size: Size): Size {
  if (!size || size.width <= COLUMN_WIDTH) return size;
  let copy = cappedOf.get(size);
  if (!copy) {
    copy = { ...size, width: COLUMN_WIDTH };
    cappedOf.set(size, copy);
  }
  return copy;
}

let installed = false;

export const installFrame: FrameService['installFrame'] = () => {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  }
  // Every width the app reads (window sizes, their changes, useWindowDimensions) is the column's.
  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  const wrapped = new Map<Handler, Handler>();
  Dimensions.get = ((dim: 'window' | 'screen') =>
    dim === 'window' ? capped(get(dim)) : get(dim)) as typeof Dimensions.get;
  Dimensions.addEventListener = ((type: 'change', handler: Handler) => {
    const inner: Handler = (change) => handler({ ...change, window: capped(change.window) });
    wrapped.set(handler, inner);
    const sub = add(type, inner as never);
    return {
      remove: () => {
        wrapped.delete(handler);
        sub.remove();
      },
    };
  }) as typeof Dimensions.addEventListener;
  const remove = (Dimensions as unknown as { removeEventListener?: (t: string, h: Handler) => void })
    .removeEventListener;
  if (remove) {
    (Dimensions as unknown as { removeEventListener: (t: string, h: Handler) => void }).removeEventListener =
      (type, handler) => {
        remove.call(Dimensions, type, wrapped.get(handler) ?? handler);
        wrapped.delete(handler);
      };
  }
};
