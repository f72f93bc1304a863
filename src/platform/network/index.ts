// Placeholder, replaced by the platform layer.
export async function fetchConnection(): Promise<boolean> {
  return true;
}
