// The upgrade prompt has no other way out, so an old app is not kept in use.
import { Platform } from 'react-native';
import { useSelector } from 'react-redux';

import { AppConstants } from '@/config/AppConstants';
import { settings } from '@/config/settings';
import { openURL } from '@/platform/linking';
import { showLongSnackbar } from '@/platform/snackbar';
import type { RootState } from '@/state/types';
import { DialogCard, DialogText } from './apply/DialogCard';

export const UPGRADE_TEXT =
  'A new and improved version of Velmora is now available. Please go to your App or Play store and update the app to get the latest features.';
const OPEN_FAILED_TEXT = 'Something went wrong, try again later!';

/** A browser cannot open the Play Store's own scheme, so it gets the web page. */
export function storePage(os: string = Platform.OS): string {
  if (os === 'ios') return AppConstants.APPSTORE_PATH ?? '';
  if (os === 'web')
    return settings.androidPackage
      ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidPackage)}`
      : '';
  return AppConstants.PLAYSTORE_PATH ?? '';
}

async function openStore(): Promise<void> {
  const page = storePage();
  const opened = page ? await openURL(page).catch(() => false) : false;
  if (!opened) showLongSnackbar(OPEN_FAILED_TEXT);
}

export function UpgradeDialog() {
  const visible = useSelector((s: RootState) => !!s.account.showVersionUgradePopup);
  return (
    <DialogCard
      visible={visible}
      label="Update"
      testID="upgrade-dialog"
      buttons={[{ title: 'Update', onPress: () => void openStore() }]}
    >
      <DialogText>{UPGRADE_TEXT}</DialogText>
    </DialogCard>
  );
}
