/** The fields of the app manifest that are read at run time. */
export const packageManifest = {
  name: 'Velmora',
  displayName: 'Velmora',
  version: '10.15.3',
  label: 'v1',
} as const;

export function appVersionText(): string {
  return `${packageManifest.version}(${packageManifest.label})`;
}
