import { openURL } from '../../../platform/linking';

/** Opens an outside page or a new mail; one that cannot be opened is only logged. */
export async function openLink(url: string): Promise<void> {
  const opened = url ? await openURL(url).catch(() => false) : false;
  if (!opened) console.log(`Don't know how to open URI: ${url}`);
}
