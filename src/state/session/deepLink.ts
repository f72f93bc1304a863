/** The name=value pairs after any "?" or "&", undecoded. */
export function linkPairs(text: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const m of text.matchAll(/[?&]([^=&#?]+)=([^&#]*)/g)) pairs[m[1]] = m[2];
  return pairs;
}
