/*
 * Lays out the account screen and loads what its header and menu read from the store. The children
 * take their data through selectors, so the fetches here are dispatched without waiting and each
 * part redraws as its data arrives. The version line is the one piece of state kept locally.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { packageManifest } from '@/config/manifest';
import { track } from '@/platform/analytics';
import { setRelease } from '@/platform/crash';
import { getUpdateMetadata } from '@/platform/ota';
import { addAppState, removeAppState } from '@/state/appstate';
import { getJobHistory } from '@/state/jobhistory';
import { getUserRequirements, getVelmoraRequirement } from '@/state/requirements';
import { getRoles, getStates } from '@/state/resources';
import { getCredentialExpireList } from '@/state/shifts/scheduled';
import type { AppDispatch, RootState } from '@/state/types';
import { getUserinfo } from '@/state/userInfo';
import { accountStyles as s } from '@/components/account/styles';
import { AccountHeader } from './AccountHeader';
import { AccountMenu } from './AccountMenu';
import { BannerClearance } from '@/components/common/bannerSpace';

export function AccountScene() {
  const dispatch = useDispatch<AppDispatch>();
  const isConnected = useSelector((st: RootState) => st.network.isConnected);
  // The packaged version shows first, and stays if the update metadata is empty or its lookup
  // fails.
  const [version, setVersion] = useState<{ version: string; label: string }>({
    version: packageManifest.version,
    label: packageManifest.label,
  });

  // On show and on every connection change, each time with a refresh of its own.
  useEffect(() => {
    let shown = true;
    getUpdateMetadata().then(
      (meta) => {
        // The lookup can finish after the screen has gone or the effect has restarted; the flag
        // makes such a late answer change neither the version line nor the crash release.
        if (!shown || !meta) return;
        setVersion({ version: meta.appVersion, label: meta.label });
        setRelease(`${meta.appVersion}-codepush:${meta.label}`);
      },
      () => undefined,
    );
    void dispatch(getStates());
    void dispatch(getRoles());
    track(AnalyticsEvents.VIEW_ACCOUNT_DETAILS);
    // Captures isConnected, which is why the effect depends on it: after a reconnect a new refresh
    // also asks for the user's requirements, which are skipped offline.
    const refresh = () => {
      void dispatch(getUserinfo());
      void dispatch(getCredentialExpireList());
      void dispatch(getJobHistory());
      void dispatch(getVelmoraRequirement());
      if (isConnected) void dispatch(getUserRequirements());
    };
    refresh();
    dispatch(addAppState(refresh));
    return () => {
      shown = false;
      // Must receive the same function that was added, so refresh is made once per effect run and
      // used for both calls.
      dispatch(removeAppState(refresh));
    };
  }, [dispatch, isConnected]);

  return (
    <ScrollView contentContainerStyle={s.scroll} testID="account-scene">
      <AccountHeader />
      <AccountMenu />
      <Text style={s.version} testID="version-line">{`Version ${version.version}(${version.label})`}</Text>
      <BannerClearance />
    </ScrollView>
  );
}
