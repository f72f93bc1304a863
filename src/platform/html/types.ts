export interface MarkupEvents {
  onopentag(name: string, attrs: Record<string, string>): void;
  ontext(text: string): void;
  onclosetag(): void;
}

// Nothing in the fragment runs or is fetched.
export type ReadMarkup = (html: string, events: MarkupEvents) => void;
