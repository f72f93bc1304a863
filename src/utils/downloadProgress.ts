// Moves only in steps of at least `step` points, so redraws stay rare.
export function nextProgress(shown: number, receivedBytes: number, totalBytes: number, step = 5): number {
  if (!(totalBytes > 0) || !Number.isFinite(receivedBytes)) return shown;
  const percentage = Math.round((receivedBytes * 100) / totalBytes);
  return Math.abs(percentage - shown) >= step ? percentage : shown;
}
