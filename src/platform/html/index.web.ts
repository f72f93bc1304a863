// A detached document has no window, so none of its scripts run and nothing it names is fetched.
import type { MarkupEvents } from './types';

export type { MarkupEvents, ReadMarkup } from './types';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

export function readMarkup(html: string, events: MarkupEvents): void {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // Head elements (style, meta, title) came first in the fragment. No recursion, so deep nesting
  // cannot exhaust the stack.
  const pending: (Node | null)[] = [
    ...Array.from(doc.head.childNodes),
    ...Array.from(doc.body.childNodes),
  ].reverse();
  while (pending.length > 0) {
    const node = pending.pop();
    if (node === null) {
      events.onclosetag();
    } else if (node?.nodeType === TEXT_NODE) {
      events.ontext((node as Text).data);
    } else if (node?.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      const attrs: Record<string, string> = {};
      for (const attr of Array.from(element.attributes)) attrs[attr.name] = attr.value;
      events.onopentag(element.localName, attrs);
      pending.push(null);
      for (let child = element.lastChild; child; child = child.previousSibling) pending.push(child);
    }
  }
}
