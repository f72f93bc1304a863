/**
 * Holds the app's names and version; 10.15.3 with v1 reads "10.15.3(v1)".
 */
export const packageManifest = {
  name: 'Velmora',
  displayName: 'Velmora',
  version: '10.15.3',
  label: 'v1',
} as const;

export function appVersionText(): string {
  return `${packageManifest.version}(${packageManifest.label})`;
}
