/** Scene 26: the referral service's page, opened already filled with the Velmoran's details. */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { track } from '@/platform/analytics';
import { EmbeddedPage, isLoadableAddress } from '@/platform/webview';
import { keepsInApp } from '@/platform/webview/navigation';
import type { RootState } from '@/state/types';
import { PageNotAvailable } from '@/components/common/OutsidePage/PageNotAvailable';
import { referralAddress } from '@/components/account/rules';

const keepReferralPage = (url: string) => keepsInApp(url, AppConstants.REFERRAL_ROCK_URL);

export function MyReferralsScene() {
  const user = useSelector((s: RootState) => s.user) as Record<string, unknown>;
  const address = referralAddress(user);

  useEffect(() => {
    track(AnalyticsEvents.MyAccount_MyReferrals);
  }, []);

  return (
    <View style={st.page} testID="my-referrals-scene">
      {isLoadableAddress(AppConstants.REFERRAL_ROCK_URL) ? (
        <EmbeddedPage
          url={address}
          keepInApp={keepReferralPage}
          cacheEnabled={false}
          testID="referral-page"
        />
      ) : (
        <PageNotAvailable />
      )}
    </View>
  );
}

const st = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
