import { createElement } from 'react';

import type { HtmlFrameProps } from './HtmlFrame';

export type { HtmlFrameProps } from './HtmlFrame';

/** Sandboxed without allow-same-origin: it cannot reach or move the app's page, and opens no pop-ups. */
export function HtmlFrame({ src, width, height, title }: HtmlFrameProps) {
  return createElement('iframe', {
    src,
    width,
    height,
    title: title || 'Embedded content',
    sandbox: 'allow-scripts allow-presentation',
    referrerPolicy: 'no-referrer',
    loading: 'lazy',
    style: { border: 0, maxWidth: '100%' },
  });
}
