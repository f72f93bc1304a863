/**
 * The shell floats one banner (the check-in/out reminder or the announcements count) near the
 * bottom of the scene. It must never hide what the scene needs: a scene's own bottom controls
 * (post details' comment bar) lift it above them, and a list ends with room enough to scroll its
 * last item clear of it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** Where the shell floats its banner: this far above its own bottom edge, unless lifted. */
export const BANNER_BOTTOM = 60;
/** Room kept between the banner and what it must leave clear. */
export const BANNER_GAP = 8;

export interface BannerPlace {
  /** How far above the shell's bottom edge the banner floats. */
  bottom: number;
  /** Room a list whose end meets the scene's bottom edge leaves after its last item. */
  clearance: number;
  /** The height of the scene's own bottom controls (0 when it has none). */
  controls: number;
}

/**
 * Where the banner floats, from what the shell measures: the room under the scene (its bottom
 * bar), the banner's height (0 while none shows) and the scene's bottom controls.
 */
export function placeBanner(underScene: number, bannerHeight: number, controls: number): BannerPlace {
  const bottom = controls > 0 ? Math.max(BANNER_BOTTOM, underScene + controls + BANNER_GAP) : BANNER_BOTTOM;
  const clearance = bannerHeight > 0 ? Math.max(0, bottom + bannerHeight - underScene + BANNER_GAP) : 0;
  return { bottom, clearance, controls };
}

interface BannerSpace extends BannerPlace {
  setControls(height: number): void;
}

const BannerSpaceContext = createContext<BannerSpace>({
  ...placeBanner(0, 0, 0),
  setControls: () => undefined,
});

/** Held by the shell, which measures the room under the scene and the banner it floats. */
export function BannerSpaceProvider({
  underScene,
  bannerHeight,
  children,
}: {
  underScene: number;
  bannerHeight: number;
  children: ReactNode;
}) {
  const [controls, setControls] = useState(0);
  const value = useMemo(
    () => ({ ...placeBanner(underScene, bannerHeight, controls), setControls }),
    [underScene, bannerHeight, controls],
  );
  return <BannerSpaceContext.Provider value={value}>{children}</BannerSpaceContext.Provider>;
}

/** Where the shell floats its banner now. */
export const useBannerPlace = (): BannerPlace => useContext(BannerSpaceContext);

/**
 * The room a list leaves after its last item so it can scroll it clear of the banner; a list that
 * ends on the scene's bottom controls (not on the scene's bottom edge) says `aboveControls`.
 */
export function useBannerClearance(aboveControls = false): number {
  const { clearance, controls } = useContext(BannerSpaceContext);
  return Math.max(0, aboveControls ? clearance - controls : clearance);
}

/** That room, as the last piece of a list (its footer, or the last child of a scroll view). */
export function BannerClearance({ aboveControls = false }: { aboveControls?: boolean }) {
  const height = useBannerClearance(aboveControls);
  return height > 0 ? <View style={{ height }} testID="banner-clearance" /> : null;
}

/** A scene's own controls along its bottom edge: the banner floats above them while they show. */
export function SceneBottomControls({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { setControls } = useContext(BannerSpaceContext);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setControls(Math.ceil(e.nativeEvent.layout.height)),
    [setControls],
  );
  useEffect(() => () => setControls(0), [setControls]);
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** The shell's slot for its floating banner, placed above any bottom controls of the scene. */
export function FloatingBannerSlot({
  onHeight,
  children,
}: {
  onHeight: (height: number) => void;
  children: ReactNode;
}) {
  const { bottom } = useBannerPlace();
  return (
    <View
      style={[slot, { bottom }]}
      onLayout={(e) => onHeight(Math.ceil(e.nativeEvent.layout.height))}
      testID="floating-banner-slot"
    >
      {children}
    </View>
  );
}

const slot: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  alignItems: 'center',
  pointerEvents: 'box-none',
};
