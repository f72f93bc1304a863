export const packageManifest = {
  name: 'Velmora',
  displayName: 'Velmora',
  version: '10.15.3',
  label: 'v1',
} as const;

/** Set once an over-the-air update is installed; its version and label then stand in. */
let installedUpdate: { appVersion: string; label: string } | null = null;

export function setInstalledUpdate(update: { appVersion: string; label: string } | null): void {
  installedUpdate = update;
}

export function appVersionText(): string {
  if (installedUpdate) return `${installedUpdate.appVersion}(${installedUpdate.label})`;
  return `${packageManifest.version}(${packageManifest.label})`;
}
