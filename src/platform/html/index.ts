// Phones have no HTML parser of their own.
import { Parser } from 'htmlparser2';

import type { MarkupEvents } from './types';

export type { MarkupEvents, ReadMarkup } from './types';

export function readMarkup(html: string, events: MarkupEvents): void {
  const parser = new Parser(
    {
      onopentag: (name, attrs) => events.onopentag(name, attrs),
      ontext: (text) => events.ontext(text),
      // The name is not passed on: closings come in nesting order, so the innermost open element
      // is meant.
      onclosetag: () => events.onclosetag(),
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  // Ending flushes buffered text and fires onclosetag for elements still open.
  parser.end();
}
