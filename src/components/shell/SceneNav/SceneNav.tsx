// The signed-in shell; navigation is the scene number in `account.sceneIdx`.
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
import { ShellActionBar } from '@/components/shell/ActionBar/ShellActionBar';
import { CicoBanner } from '@/components/shell/CicoBanner/CicoBanner';
import { BottomBar } from '@/components/shell/BottomBar/BottomBar';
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

/**
 * The dialogs' code comes in through a dynamic import; the `then` reshapes the named export into
 * the `default` that a lazy component expects.
 */
const ShellDialogGroups = readyLazy(() =>
  import('@/components/shell/dialogs/ShellDialogs').then((m) => ({ default: m.ShellDialogGroups })),
);

// Drawing the many hidden dialog views with the shell would hold back the first scene and its
// loads, so they wait for a quiet store and an idle device...
export const DIALOGS_QUIET_MS = 100;
/** ...or at most this long. */
export const DIALOGS_IDLE_WAIT_MS = 1000;

/**
 * Starts that same import without drawing anything, so a caller can have the dialogs' code ready
 * before `ShellDialogs` mounts them.
 */
export const preloadShellDialogs = (): Promise<void> => ShellDialogGroups.preload();

export type SceneNavProps = {
  sceneIdx: number;
  alerts: number;
  onChangeScene: (scene: number) => void;
};

/**
 * Memoised on the scene number, so the shell's own redraws (layout, keyboard, banner) stop here.
 * The Suspense boundary sits inside, so while a scene's code loads the spinner fills only the
 * scene's area and the header and bottom bar stay.
 */
const SceneView = memo(function SceneView({ scene }: { scene: number }) {
  // The number must have an entry in `sceneViews`, since React throws on an undefined component;
  // `SceneNavView` passes its number through `knownScene` first.
  const Scene = sceneViews[scene];
  return (
    <Suspense fallback={<ActivityIndicator style={styles.fill} color={AppTheme.colors.bgBlue} />}>
      <Scene />
    </Suspense>
  );
});

/**
 * Counted from the shell's mount, not from the moment the first scene finishes loading.
 */
export const SCENE_PRELOAD_DELAY_MS = 3000;

/**
 * LOGIN hides the dialog at once and logs out this much later, which leaves time to draw the
 * closed dialog before the logout changes the store.
 */
export const LOGOUT_DELAY_MS = 100;

const positionOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

/** A refused or failed position fix is only logged. */
function refreshPosition(): void {
  // Each step returns its promise, so the single `catch` covers the permission check, the position
  // fix and the storing. Callers don't wait for the result.
  isLocationPermissionGranted()
    .then((granted) => {
      // Without permission no position is asked for and nothing is stored, so an earlier position
      // stays as it was.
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

/**
 * Takes no props, so with `memo` only its own state and store reads redraw it. The session dialog
 * stays outside the `groupsShown` gate and can appear before the other groups have loaded.
 */
const ShellDialogs = memo(function ShellDialogs() {
  const dispatch = useDispatch<AppDispatch>();
  const userUnauthorised = useSelector((s: RootState) => s.user.is_unathorised);
  // LOGIN clears only this copy of the user's flag.
  const [isUnauthorised, setIsUnauthorised] = useState(!!userUnauthorised);
  // The store value from which the local copy was last set. After LOGIN the copy is false while
  // this still holds the store's value, so the dialog stays shut until the store's flag changes
  // again.
  const [seenFlag, setSeenFlag] = useState(userUnauthorised);
  // State is set during the draw, so React redraws at once with the new value. When the flag goes
  // from false to true, both states change and the dialog opens in that pass; on the repeat the
  // values match, which stops the loop.
  if (seenFlag !== userUnauthorised) {
    setSeenFlag(userUnauthorised);
    setIsUnauthorised(!!userUnauthorised);
  }

  const groupsShown = useWhenStoreSettles(DIALOGS_QUIET_MS, DIALOGS_IDLE_WAIT_MS);

  const onLogin = () => {
    setIsUnauthorised(false);
    // The logout goes to the store, not to this component's state, so it still works if the
    // component has unmounted by then.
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

/**
 * What code outside the component tree can ask of the mounted shell's banner; `SceneNavView`
 * supplies the implementation.
 */
export interface ShellBanner {
  fetchOverdueTimesheets(): Promise<void>;
  closeCheckinBanner(): void;
  onShiftClick(shiftId: number | string): Promise<void>;
}

/**
 * Null while no shell is mounted. The value changes over time, so read it at the moment of use, as
 * the callers here do with `?.`, and don't keep a copy.
 */
export let bannerCompoenet: ShellBanner | null = null;

function CicoBannerSlot({ record }: { record: BannerRecord }) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Passes `getState` itself rather than a snapshot, so the press works on the state of that
  // moment and the slot needs no store subscription.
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

/** Web only: the first Tab stop skips to the bottom bar past a long list; visible only while focused. */
function SkipToNavigation({ target }: { target: React.RefObject<ComponentRef<typeof View> | null> }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      role="link"
      testID="skip-to-navigation"
      onPress={() => focusFirstIn(target)}
      // react-native-web passes `focused` to the style callback, as it does `hovered`.
      style={(state) => [styles.skip, (state as { focused?: boolean }).focused ? null : styles.skipHidden]}
    >
      <Text style={styles.skipText}>Skip to navigation</Text>
    </Pressable>
  );
}

function SceneNavView({ sceneIdx }: SceneNavProps) {
  // Everything below uses this number, not the raw prop, so header, bottom bar, banners and scene
  // agree on one scene.
  const scene = knownScene(sceneIdx);
  const title = useSelector((s: RootState) => sceneTitle(scene, s));
  const npsOpen = useSelector((s: RootState) => s.nps.open);
  const loadingIcon = useSelector((s: RootState) => s.account.loadingIcon);
  const newLoader = useSelector((s: RootState) => s.account.isNewLoaderVisible);
  const isConnected = useSelector((s: RootState) => s.network.isConnected);
  const checkinBanner = useSelector((s: RootState) => s.shifts.checkinBanner);
  const scheduledloading = useSelector((s: RootState) => s.shifts.scheduledloading);
  // Empty until the first fetch brings a record.
  const [overdueTimesheets, setOverdueTimesheets] = useState<BannerRecord>({});
  // Set by closing the banner and by the app leaving the active state, and cleared when the app is
  // active again. Coming back from the background also turns `checkinBanner` on, so a closed
  // banner can return then.
  const [cicoBannersMinimized, setCicoBannersMinimized] = useState(false);
  const [frameHeight, setFrameHeight] = useState(0);
  const [sceneBottom, setSceneBottom] = useState(0);
  const [bannerHeight, setBannerHeight] = useState(0);
  // The height left in the frame below the main view: a frame of 800 with the scene ending at 744
  // gives 56. It is 0 until both are measured. The two layout events can arrive apart, so a frame
  // already shrunk to 500 against the old 744 gives 0, not -244.
  const underScene = frameHeight > 0 && sceneBottom > 0 ? Math.max(0, frameHeight - sceneBottom) : 0;

  // On every redraw, on purpose: it keeps the stored position fresh.
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    refreshPosition();
  });

  // Fetch every scene's code once the first screen is up, so a scene first opened offline still draws.
  useEffect(() => {
    // Other platforms skip the preload. On web, the cleanup cancels it if the shell closes before
    // the delay is over.
    if (Platform.OS !== 'web') return undefined;
    const timer = setTimeout(() => void preloadScenes(), SCENE_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // Set before the shell opens: the opening may already ask for the banner record.
  useEffect(() => {
    const mine: ShellBanner = {
      fetchOverdueTimesheets: async () => {
        const record = await dispatch(loadCICOBanners());
        // With no record, both the banner flag and the last record stay as they are.
        if (!record) return;
        // The id decides: a record with id 42 turns the banner on, one without an id turns it off.
        dispatch(showCheckInBanner(!!record.id));
        setOverdueTimesheets(record);
      },
      // Both are needed: the local state hides this banner, and the store flag also lets the
      // announcements banner show.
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
      // Clears only its own handle. If another shell has registered meanwhile, an unconditional
      // reset would wipe out the newer one.
      if (bannerCompoenet === mine) bannerCompoenet = null;
    };
  }, [dispatch]);

  // Must stay below the effect that sets `bannerCompoenet`. Effects run in the order they are
  // declared, and this hook may ask for the banner on mount when a scheduled list is already
  // there; with the order swapped, `?.` would silently drop that request.
  const shell = useShellLifecycle({
    setBannersMinimized: setCicoBannersMinimized,
    fetchOverdueTimesheets: () => void bannerCompoenet?.fetchOverdueTimesheets(),
  });

  // Move keyboard and reader focus to the new scene's title on every scene change.
  const frame = useRef<ComponentRef<typeof View>>(null);
  const nav = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => focusHeadingIn(frame), [scene]);

  // While the scheduled list loads, neither banner is drawn. `checkinBanner` also holds back the
  // announcements when this banner can't show: with the flag on and no connection, both stay
  // hidden.
  const showCico =
    !cicoBannersMinimized && checkinBanner && !scheduledloading && isConnected && mayShowCicoBanner(scene);

  // An open survey replaces the whole frame, so the current scene unmounts and loses its local
  // state. `ShellDialogs` sits outside that choice and stays mounted.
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
            {/* Main content, named by the scene's title. */}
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
export const SceneNav = memo(SceneNavView, (before, after) => before.sceneIdx === after.sceneIdx);

/**
 * `fill` is shared by the survey slot, the frame, the main view, the scene's box and its loading
 * spinner, so a change to it reaches them all.
 */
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
