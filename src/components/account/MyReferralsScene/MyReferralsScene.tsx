/** Scene 26: the referral service's page, opened already filled with the Velmoran's details. */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { track } from '@/platform/analytics';
import { EmbeddedPage, isLoadableAddress } from '@/platform/webview';
import { keepsInApp } from '@/platform/webview/navigation';
import type { RootState } from '@/state/types';
import { PageNotAvailable } from '@/components/common/OutsidePage/PageNotAvailable';
import { OFFLINE_FEATURE_TEXT } from '@/components/account/AccountScene/AccountHeader';
import { referralAddress } from '@/components/account/rules';

const keepReferralPage = (url: string) => keepsInApp(url, AppConstants.REFERRAL_ROCK_URL);

/**
 * The page while it can be had. Offline, a page that loaded online stays; any other (never loaded,
 * or moved to while offline, which can only be the view's error page) gives way to the offline
 * notice, and the page loads afresh when the connection returns.
 */
function ReferralPage({ address }: { address: string }) {
  const isConnected = useSelector((s: RootState) => s.network.isConnected) !== false;
  const connected = useRef(isConnected);
  const [holdsPage, setHoldsPage] = useState(false);
  useEffect(() => {
    connected.current = isConnected;
  }, [isConnected]);
  if (!isConnected && !holdsPage)
    return <PageNotAvailable testID="referral-offline" icon="wifi-off" text={OFFLINE_FEATURE_TEXT} />;
  return (
    <EmbeddedPage
      url={address}
      keepInApp={keepReferralPage}
      cacheEnabled={false}
      onLoad={() => setHoldsPage(connected.current)}
      testID="referral-page"
    />
  );
}

export function MyReferralsScene() {
  const user = useSelector((s: RootState) => s.user) as Record<string, unknown>;
  const address = referralAddress(user);

  useEffect(() => {
    track(AnalyticsEvents.MyAccount_MyReferrals);
  }, []);

  return (
    <View style={st.page} testID="my-referrals-scene">
      {isLoadableAddress(AppConstants.REFERRAL_ROCK_URL) ? (
        <ReferralPage address={address} />
      ) : (
        <PageNotAvailable />
      )}
    </View>
  );
}

const st = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
