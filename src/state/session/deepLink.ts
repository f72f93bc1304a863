/** The `name=value` pairs that follow a "?" or "&" anywhere in the text, undecoded. */
export function linkPairs(text: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const m of text.matchAll(/[?&]([^=&#?]+)=([^&#]*)/g)) pairs[m[1]] = m[2];
  return pairs;
}
