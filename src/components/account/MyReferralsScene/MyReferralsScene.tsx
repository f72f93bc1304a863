/*
 * Shows the referral site in an embedded page, with the address filled in from the user record,
 * and reports each mount to analytics. The scene first checks that the base address is loadable;
 * the inner component then decides between the page and an offline message. That choice rests on
 * whether the last load ended while connected, and when.
 */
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
import { now } from '@/utils/DateUtils';

/**
 * The base is read at each call, and the function keeps one identity across renders.
 */
const keepReferralPage = (url: string) => keepsInApp(url, AppConstants.REFERRAL_ROCK_URL);

/** The device reports a lost connection a moment after requests fail: this may be the view's error page. */
export const LOADED_BEFORE_DROP_MS = 2_000;

/** Offline, only a page loaded well before the drop stays; any other may be the view's error page. */
function ReferralPage({ address }: { address: string }) {
  // Only an explicit false counts as offline, so a state not yet known lets the page load.
  const isConnected = useSelector((s: RootState) => s.network.isConnected) !== false;
  // Lets the load handler read the latest committed connection, whichever render it was created
  // in.
  const connected = useRef(isConnected);
  const [page, setPage] = useState({ held: false, loadedAt: 0 });
  const [seenConnected, setSeenConnected] = useState(isConnected);
  useEffect(() => {
    connected.current = isConnected;
  }, [isConnected]);
  // Compared during render, not in an effect, so React redraws before an error page can be shown
  // for a frame. A load 1500 ms before the drop is forgotten here, one 2001 ms before it is kept.
  if (seenConnected !== isConnected) {
    setSeenConnected(isConnected);
    if (!isConnected && page.held && now() - page.loadedAt < LOADED_BEFORE_DROP_MS)
      setPage({ held: false, loadedAt: 0 });
  }
  if (!isConnected && !page.held)
    return <PageNotAvailable testID="referral-offline" icon="wifi-off" text={OFFLINE_FEATURE_TEXT} />;
  return (
    <EmbeddedPage
      url={address}
      keepInApp={keepReferralPage}
      cacheEnabled={false}
      onLoad={() => setPage({ held: connected.current, loadedAt: now() })}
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
