// The shell's floating banner must never hide a scene's bottom controls or a list's last item.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export const BANNER_BOTTOM = 60;
export const BANNER_GAP = 8;

/**
 * The two distances start from different edges: bottom is the slot's own offset, while clearance
 * counts from the scene's bottom edge, which lies underScene higher.
 */
export interface BannerPlace {
  bottom: number;
  clearance: number;
  controls: number;
}

export function placeBanner(underScene: number, bannerHeight: number, controls: number): BannerPlace {
  // Controls only ever raise the banner. With 45 under the scene, 4-high controls would need 57,
  // so the usual 60 stays; 64-high ones need 117.
  const bottom = controls > 0 ? Math.max(BANNER_BOTTOM, underScene + controls + BANNER_GAP) : BANNER_BOTTOM;
  // No banner, no clearance. Otherwise 60 + 48 - 45 + 8 gives 71 for a plain scene.
  const clearance = bannerHeight > 0 ? Math.max(0, bottom + bannerHeight - underScene + BANNER_GAP) : 0;
  return { bottom, clearance, controls };
}

interface BannerSpace extends BannerPlace {
  setControls(height: number): void;
}

/**
 * Outside a provider there is no clearance and reported control heights go nowhere, so scenes can
 * be drawn alone.
 */
const BannerSpaceContext = createContext<BannerSpace>({
  ...placeBanner(0, 0, 0),
  setControls: () => undefined,
});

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
  // Keeps the same object until a number changes, sparing the context's readers a render.
  const value = useMemo(
    () => ({ ...placeBanner(underScene, bannerHeight, controls), setControls }),
    [underScene, bannerHeight, controls],
  );
  return <BannerSpaceContext.Provider value={value}>{children}</BannerSpaceContext.Provider>;
}

export const useBannerPlace = (): BannerPlace => useContext(BannerSpaceContext);

/** `aboveControls`: the list ends on the scene's bottom controls, not its bottom edge. */
export function useBannerClearance(aboveControls = false): number {
  const { clearance, controls } = useContext(BannerSpaceContext);
  // A list that ends on the controls already stops that much higher: 128 - 64 leaves 64.
  return Math.max(0, aboveControls ? clearance - controls : clearance);
}

export function BannerClearance({ aboveControls = false }: { aboveControls?: boolean }) {
  const height = useBannerClearance(aboveControls);
  return height > 0 ? <View style={{ height }} testID="banner-clearance" /> : null;
}

export function SceneBottomControls({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { setControls } = useContext(BannerSpaceContext);
  // Rounded up so a fractional height does not leave the banner overlapping by part of a point.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setControls(Math.ceil(e.nativeEvent.layout.height)),
    [setControls],
  );
  // Gives the space back on unmount; otherwise the next scene would keep the raised banner. The
  // provider holds a single height, so the last report decides.
  useEffect(() => () => setControls(0), [setControls]);
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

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

/**
 * With box-none the full-width strip lets touches through beside the banner, while the banner
 * itself still takes them.
 */
const slot: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  alignItems: 'center',
  pointerEvents: 'box-none',
};
