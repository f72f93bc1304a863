/**
 * The logged-in shell: one numbered scene with its header, banners and bottom bar, and the dialogs
 * that stay mounted and show by store flags. Navigation is the number in `account.sceneIdx`.
 */
import { memo, Suspense, useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { focusFirstIn, focusHeadingIn } from '@/platform/focus';
import { getCurrentPosition } from '@/platform/location';
import { setUserLanLang } from '@/state/session/apiSession';
import { logout } from '@/state/session';
import { showCheckInBanner } from '@/state/shifts';
import { loadCICOBanners, loadShiftIntoDetails } from '@/state/shifts/loads';
import { isLocationPermissionGranted } from '@/state/shifts/nearShift';
import type { AppDispatch, RootState } from '@/state/types';
import ShellActionBar from '@/components/shell/ActionBar/ShellActionBar';
import { CicoBanner } from '@/components/shell/CicoBanner/CicoBanner';
import BottomBar from '@/components/shell/BottomBar/BottomBar';
import { BannerSpaceProvider, FloatingBannerSlot } from '@/components/common/bannerSpace';
import { CardModal } from '@/components/common/Dialog';
import { SCENE_TITLE_ID } from '@/components/Controls/headings';
import { readyLazy } from '@/utils/readyLazy';
import { Loading } from '@/components/login/LoginScene/FormPieces';
import { NpsSurveyScreen } from '@/components/shell/NpsSurvey/NpsSurveyScreen';
import { PreferencesDialogMount } from '@/components/account/Questionnaire/PreferencesDialogMount';
import { AnnouncementsBanner } from '@/components/home/AnnouncementsBanner/AnnouncementsBanner';
import { sceneTitle } from './prologue';
import { preloadScenes, sceneViews } from './sceneViews';
import { useWhenStoreSettles } from './whenSettled';
import { onCicoBannerPress } from '@/state/shifts/presses/starters';
import { useShellLifecycle } from './lifecycle';
import { hasBottomBar, hasHeader, knownScene, mayShowAnnouncements, mayShowCicoBanner } from './sceneTable';
import { log } from '@/utils/log';

// The dialog groups follow the shell in their own chunk; each reads its flag once it is in.
const ShellDialogGroups = readyLazy(() => import('@/components/shell/dialogs/ShellDialogs'));

/**
 * The dialog groups are many hidden views; drawing them with the shell would hold back the first
 * scene and its loads, so they follow once the store has been quiet this long and the device is
 * idle: drawn in an idle moment between the sign-in's answers, they held back the first page.
 */
export const DIALOGS_QUIET_MS = 100;
/** ...and at the latest this long after the shell opens. */
export const DIALOGS_IDLE_WAIT_MS = 1000;

/** Fetches the dialog groups' code ahead, so their first drawing finds it ready. */
export const preloadShellDialogs = (): Promise<void> => ShellDialogGroups.preload();

export type SceneNavProps = {
  sceneIdx: number;
  alerts: number;
  onChangeScene: (scene: number) => void;
};

const SceneView = memo(function SceneView({ scene }: { scene: number }) {
  const Scene = sceneViews[scene];
  return (
    <Suspense fallback={<ActivityIndicator style={styles.fill} color={AppTheme.colors.bgBlue} />}>
      <Scene />
    </Suspense>
  );
});

/** How long after the shell opens the other scenes' code is fetched on the web. */
export const SCENE_PRELOAD_DELAY_MS = 3000;

/** The session-expired logout waits this long after LOGIN. */
export const LOGOUT_DELAY_MS = 100;

const positionOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

/** Keeps the stored device position fresh; a refused or failed fix is only logged. */
function refreshPosition(): void {
  isLocationPermissionGranted()
    .then((granted) => {
      if (!granted) {
        log.info('location permission not granted');
        return undefined;
      }
      return getCurrentPosition(positionOptions).then((p) =>
        setUserLanLang(String(p.latitude), String(p.longitude), String(p.accuracy)),
      );
    })
    .catch((e) => log.info('position refresh failed', e instanceof Error ? e.message : e));
}

export function SessionExpiredDialog({ visible, onLogin }: { visible: boolean; onLogin: () => void }) {
  return (
    <CardModal
      isModalVisible={visible}
      textHeading="Session Expired"
      subText="Please re-login to renew your session."
      primaryButtonText="LOGIN"
      primaryButtonOnPress={onLogin}
    />
  );
}

/** Always mounted while signed in; each shows by its own flag. */
const ShellDialogs = memo(function ShellDialogs() {
  const dispatch = useDispatch<AppDispatch>();
  const userUnauthorised = useSelector((s: RootState) => s.user.is_unathorised);
  // A copy of the user's flag, refreshed whenever that flag changes; LOGIN clears only the copy.
  const [isUnauthorised, setIsUnauthorised] = useState(!!userUnauthorised);
  const [seenFlag, setSeenFlag] = useState(userUnauthorised);
  if (seenFlag !== userUnauthorised) {
    setSeenFlag(userUnauthorised);
    setIsUnauthorised(!!userUnauthorised);
  }

  const groupsShown = useWhenStoreSettles(DIALOGS_QUIET_MS, DIALOGS_IDLE_WAIT_MS);

  const onLogin = () => {
    setIsUnauthorised(false);
    setTimeout(() => dispatch(logout()), LOGOUT_DELAY_MS);
  };

  return (
    <>
      <SessionExpiredDialog visible={isUnauthorised} onLogin={onLogin} />
      {groupsShown ? (
        <Suspense fallback={null}>
          <ShellDialogGroups />
        </Suspense>
      ) : null}
      <PreferencesDialogMount />
    </>
  );
});

type BannerRecord = Record<string, unknown>;

/** The shell's banner operations, for the bottom bar and the banner starters. */
export interface ShellBanner {
  fetchOverdueTimesheets(): Promise<void>;
  closeCheckinBanner(): void;
  onShiftClick(shiftId: number | string): Promise<void>;
}

/** The one shell on screen, while it is there. */
export let bannerCompoenet: ShellBanner | null = null;

/** The check-in/out reminder: a press starts check-in or check-out, the cross minimises it. */
function CicoBannerSlot({ record }: { record: BannerRecord }) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const onPress = () => void onCicoBannerPress(record, store.getState, dispatch, bannerCompoenet);
  return (
    <CicoBanner
      testID="cico-banner-slot"
      status={record.status}
      locationName={record.location_name}
      minutes={record.minutes}
      onPress={onPress}
      onClose={() => bannerCompoenet?.closeCheckinBanner()}
    />
  );
}

/**
 * The first stop of the Tab order on the web: one press reaches the bottom bar past a long list.
 * It shows only while it has focus.
 */
function SkipToNavigation({ target }: { target: React.RefObject<ComponentRef<typeof View> | null> }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      role="link"
      testID="skip-to-navigation"
      onPress={() => focusFirstIn(target)}
      // The web pressable tells its focus to the style, as it does its hover.
      style={(state) => [styles.skip, (state as { focused?: boolean }).focused ? null : styles.skipHidden]}
    >
      <Text style={styles.skipText}>Skip to navigation</Text>
    </Pressable>
  );
}

function SceneNav({ sceneIdx }: SceneNavProps) {
  const scene = knownScene(sceneIdx);
  const title = useSelector((s: RootState) => sceneTitle(scene, s));
  const npsOpen = useSelector((s: RootState) => s.nps.open);
  const loadingIcon = useSelector((s: RootState) => s.account.loadingIcon);
  const newLoader = useSelector((s: RootState) => s.account.isNewLoaderVisible);
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const checkinBanner = useSelector((s: RootState) => s.shifts.checkinBanner);
  const scheduledloading = useSelector((s: RootState) => s.shifts.scheduledloading);
  const [overdueTimesheets, setOverdueTimesheets] = useState<BannerRecord>({});
  const [cicoBannersMinimized, setCicoBannersMinimized] = useState(false);
  // The floating banner's place: the room under the scene (the bottom bar) and the banner's height.
  const [frameHeight, setFrameHeight] = useState(0);
  const [sceneBottom, setSceneBottom] = useState(0);
  const [bannerHeight, setBannerHeight] = useState(0);
  const underScene = frameHeight > 0 && sceneBottom > 0 ? Math.max(0, frameHeight - sceneBottom) : 0;

  // Every redraw refreshes the device position.
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    refreshPosition();
  });

  // On the web each scene's code is fetched apart; once the first screen is up, the rest is fetched
  // too, so a scene first opened after the signal drops still draws.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const timer = setTimeout(() => void preloadScenes(), SCENE_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // Set before the shell's life starts: its opening may already ask for the banner record.
  useEffect(() => {
    const mine: ShellBanner = {
      fetchOverdueTimesheets: async () => {
        const record = await dispatch(loadCICOBanners());
        if (!record) return;
        dispatch(showCheckInBanner(!!record.id));
        setOverdueTimesheets(record);
      },
      closeCheckinBanner: () => {
        setCicoBannersMinimized(true);
        dispatch(showCheckInBanner(false));
      },
      onShiftClick: async (shiftId) => {
        await dispatch(loadShiftIntoDetails(shiftId));
      },
    };
    bannerCompoenet = mine;
    return () => {
      if (bannerCompoenet === mine) bannerCompoenet = null;
    };
  }, [dispatch]);

  const shell = useShellLifecycle({
    setBannersMinimized: setCicoBannersMinimized,
    fetchOverdueTimesheets: () => void bannerCompoenet?.fetchOverdueTimesheets(),
  });

  // Every scene change (and the first scene after sign-in) takes keyboard and reader focus to the
  // new scene's title, so nobody is left on the page body or on the control that moved them.
  const frame = useRef<ComponentRef<typeof View>>(null);
  const nav = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => focusHeadingIn(frame), [scene]);

  const showCico =
    !cicoBannersMinimized && checkinBanner && !scheduledloading && isConnected && mayShowCicoBanner(scene);

  return (
    <View style={styles.outer} testID="scene-nav">
      {npsOpen ? (
        <View style={styles.fill} testID="nps-slot">
          <NpsSurveyScreen />
        </View>
      ) : (
        <BannerSpaceProvider underScene={underScene} bannerHeight={bannerHeight}>
          <View style={styles.fill} ref={frame} onLayout={(e) => setFrameHeight(e.nativeEvent.layout.height)}>
            {loadingIcon ? (
              <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="loading-overlay">
                <ActivityIndicator size="large" color={AppTheme.colors.bgBlue} />
              </View>
            ) : null}
            {newLoader ? <Loading /> : null}
            {/* The skip link, the header with the scene's title and the scene are the main content,
                named by that title; banners and the bottom bar stay around it. */}
            <View
              style={styles.fill}
              role="main"
              aria-labelledby={SCENE_TITLE_ID}
              onLayout={(e) => setSceneBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
            >
              {hasBottomBar(scene) ? <SkipToNavigation target={nav} /> : null}
              {hasHeader(scene) ? <ShellActionBar sceneIdx={scene} title={title} /> : null}
              <View style={styles.fill} testID={`scene-${scene}`}>
                <SceneView scene={scene} />
              </View>
            </View>
            <FloatingBannerSlot onHeight={setBannerHeight}>
              {showCico ? <CicoBannerSlot record={overdueTimesheets} /> : null}
              {scheduledloading ? null : (
                <AnnouncementsBanner isVisible={!checkinBanner && mayShowAnnouncements(scene)} />
              )}
            </FloatingBannerSlot>
            {hasBottomBar(scene) ? (
              <BottomBar
                navRef={nav}
                sceneIdx={scene}
                isKeyboardVisible={shell.isKeyboardVisible}
                onBannerRefresh={() => bannerCompoenet?.fetchOverdueTimesheets()}
              />
            ) : null}
          </View>
        </BannerSpaceProvider>
      )}
      <ShellDialogs />
    </View>
  );
}

// The frame draws from the scene number alone; the alert count and the scene change reach its bars
// through the store, so a new count does not draw the whole shell again.
export default memo(SceneNav, (before, after) => before.sceneIdx === after.sceneIdx);

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: AppTheme.colors.bgOffWhite },
  fill: { flex: 1 },
  skip: {
    position: 'absolute',
    left: 8,
    top: 8,
    zIndex: 1001,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: AppTheme.colors.dark,
  },
  // Out of sight but still in the Tab order and read by screen readers.
  skipHidden: { opacity: 0, transform: [{ translateX: -10000 }] },
  skipText: { color: '#FFFFFF', fontSize: 14, ...AppTheme.fontMedium },
  overlay: {
    zIndex: 998,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 25, 54, 0.25)',
  },
});
