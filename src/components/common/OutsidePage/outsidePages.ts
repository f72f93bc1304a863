// Outside pages and contacts are settings: one that is not set says so instead of doing nothing.
import { openURL } from '@/platform/linking';
import { showLongSnackbar } from '@/platform/snackbar';
import { log } from '@/utils/log';

export const PAGE_NOT_AVAILABLE_TEXT = 'This page is not available right now.';
export const CONTACT_NOT_AVAILABLE_TEXT = '(not available)';

export async function openOutsidePage(url: string): Promise<void> {
  const opened = url ? await openURL(url).catch(() => false) : false;
  if (opened) return;
  log.info(`Don't know how to open URI: ${url}`);
  showLongSnackbar(PAGE_NOT_AVAILABLE_TEXT);
}
