// A press switches the scene, makes the tab its own back target and refreshes the check-in/out banner.
import { memo, useCallback, useEffect, useMemo, useRef, type ComponentRef, type RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { setfirstTimeLogged, setOldSceneIdx } from '@/state/account';
import { getAnnouncementsCount } from '@/state/messages';
import { changeScene } from '@/state/session';
import type { AppDispatch, RootState } from '@/state/types';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { barItems, type BarItemSpec } from './barItems';
import { DollarIcon, FeedNavIcon, NewBadgeIcon } from './icons';
import { styles } from './styles';

export interface BottomBarProps {
  sceneIdx: number;
  onBannerRefresh?: () => unknown;
  isKeyboardVisible?: boolean;
  /** For the shell's skip link. */
  navRef?: RefObject<ComponentRef<typeof View> | null>;
}

const EMPTY: readonly unknown[] = [];

const isFeedProfile = (p: unknown): boolean =>
  !!p && typeof p === 'object' && !Array.isArray(p) && Object.keys(p).length > 0;

type BarItemProps = { item: BarItemSpec; selected: boolean; onPress: (item: BarItemSpec) => void };

const BarItem = memo(function BarItem({ item, selected, onPress }: BarItemProps) {
  const color = selected ? AppTheme.colors.dark : AppTheme.colors.textWhite;
  let icon;
  if (item.navIcon === 'feed') icon = <FeedNavIcon color={color} />;
  else if (item.navIcon === 'dollar') icon = <DollarIcon color={color} />;
  else icon = <Glyph name={item.navIcon} fill={color} width={20} height={20} />;
  return (
    <Pressable
      onPress={() => onPress(item)}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={item.navTitle}
      testID={`bottom-bar-${item.key}`}
      style={[styles.item, selected ? styles.selected : styles.unselected]}
    >
      {/* The badge keeps its place beside the icon however wide the tab grows (a desktop window). */}
      <View style={styles.face}>
        <View style={styles.iconBox}>{icon}</View>
        {item.isJewelEnabled ? (
          <View style={styles.badge}>
            <NewBadgeIcon />
          </View>
        ) : null}
        <Text style={[styles.label, { color }]} numberOfLines={1}>
          {item.navTitle}
        </Text>
      </View>
    </Pressable>
  );
});

export function BottomBar({ sceneIdx, onBannerRefresh, isKeyboardVisible = false, navRef }: BottomBarProps) {
  const dispatch = useDispatch<AppDispatch>();
  const isPrn = useSelector((s: RootState) => s.user.is_prn === true);
  const isFeedUser = useSelector((s: RootState) => isFeedProfile(s.account.zephylUser));
  const globalFeatures = useSelector((s: RootState) => s.features.globalFeatures);
  const features = Array.isArray(globalFeatures) && globalFeatures.length ? globalFeatures : EMPTY;

  // Every draw of the bar ends the first-sign-in state. It is written after the shell's own
  // redraw work (the root's rating-survey check reads it first), and only when it changes it: a
  // write on every draw would redraw the shell and the bar again without end.
  useEffect(() => {
    queueMicrotask(() =>
      dispatch((next, getState) => {
        if (getState().account.firstTimeLogged !== false) next(setfirstTimeLogged(false));
      }),
    );
  });

  // The items and the press stay the same objects between draws, so a tab is drawn again only
  // when the scene or the feature list changes.
  const refresh = useRef(onBannerRefresh);
  useEffect(() => {
    refresh.current = onBannerRefresh;
  });
  const onPress = useCallback(
    (item: BarItemSpec) => {
      if (item.event) track(item.event.name, item.event.properties);
      dispatch(changeScene(item.id));
      dispatch(setOldSceneIdx(item.id));
      Promise.resolve(refresh.current?.()).catch(() => undefined);
      if (item.refreshAnnouncements) dispatch(getAnnouncementsCount());
    },
    [dispatch],
  );

  const items = useMemo(() => barItems({ isPrn, isFeedUser, features }), [isPrn, isFeedUser, features]);
  return (
    <View ref={navRef} role="navigation" aria-label="Main" style={isKeyboardVisible ? null : styles.nav}>
      <View testID="bottom-bar" role="tablist" style={isKeyboardVisible ? null : styles.bar}>
        {items.map((item) => (
          <BarItem key={item.key} item={item} selected={sceneIdx === item.id} onPress={onPress} />
        ))}
      </View>
    </View>
  );
}
