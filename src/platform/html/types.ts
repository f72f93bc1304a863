/** What a markup reader reports, in document order; every opened element is closed once. */
export interface MarkupEvents {
  /** `name` and attribute names are lower case; attribute values are decoded. */
  onopentag(name: string, attrs: Record<string, string>): void;
  /** Decoded text; neighbouring pieces may come one by one. */
  ontext(text: string): void;
  onclosetag(): void;
}

/** Reads an HTML fragment as events. Nothing in it runs or is fetched. */
export type ReadMarkup = (html: string, events: MarkupEvents) => void;
