/** Which warning the call-out confirmation shows; the first matching row wins. */
export type CalloutBody = 'notice' | 'lessThan24Hours' | 'plain';

export function calloutBody(restriction: boolean, cutoff: boolean, lessThan24Hours: boolean): CalloutBody {
  if (!restriction) return 'plain';
  if (cutoff) return 'notice';
  return lessThan24Hours ? 'lessThan24Hours' : 'plain';
}
