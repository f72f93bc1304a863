// A filter popup: the panel keeps a pending choice; Apply stores it, a touch outside discards it.
import { useCallback, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { useModalFocus } from '@/platform/focus';
import {
  setActiveFilterIndex,
  setActiveSavedFilterIndex,
  setIs_any_updation,
  setShowDateFilter,
  setShowDaysFilter,
  setShowDistanceFilter,
  setShowLocationFilter,
  setShowSaveAll,
  setShowSpecFilter,
  setshowStateFilter,
  setShowTimeFilter,
  setTrackMixpanel,
} from '@/state/shifts';
import { getAvailable } from '@/state/shifts/openShifts';
import type { AppDispatch, RootState } from '@/state/types';
import { DateRangeFilterPanel } from './DateRangeFilterPanel';
import { DistanceFilterPanel } from './DistanceFilterPanel';
import { InclusionsFilterPanel } from './InclusionsFilterPanel';
import type { FilterPanel, PanelProps } from './panelContract';
import { DaysFilterPanel, SpecialtiesFilterPanel, StatesFilterPanel, TimeFilterPanel } from './TilePanels';
import { subHeading } from '@/components/Controls/headings';

/**
 * The record that closes a popup: its status is false and its position lies far outside the
 * window.
 */
const CLOSED = { left: -1000, top: -1000, status: false };
const LANDSCAPE_TOP = 30;
const ignore = () => {};

/**
 * Looked up by the dialog's title text, so a title must match one of these keys exactly; for
 * another title the lookup gives undefined and the dialog shows its title bar over an empty body.
 */
const panels: Record<string, (props: PanelProps) => ReactNode> = {
  [AppTexts.DAYS]: DaysFilterPanel,
  [AppTexts.TIME]: TimeFilterPanel,
  [AppTexts.DISTANCE]: DistanceFilterPanel,
  [AppTexts.SPECIALTIES]: SpecialtiesFilterPanel,
  [AppTexts.STATES]: StatesFilterPanel,
  [AppTexts.INCLUSIONS]: InclusionsFilterPanel,
  [AppTexts.DATE_RANGE]: DateRangeFilterPanel,
};

/** A side of 0 < v ≤ 1 is a fraction of the window; a height above the window is 0.8 of it. */
export function boxSize(
  width: number | undefined,
  height: number | undefined,
  window: { width: number; height: number },
): { width: number | undefined; height: number | undefined } {
  // In a 400 wide window, 0.9 becomes 360 and 1 the full 400, while 325 is taken as it is; 0 and
  // undefined pass through unchanged.
  let w = width !== undefined && width > 0 && width <= 1 ? width * window.width : width;
  // 325 is wider than the narrowest phones: the page would scroll sideways.
  if (w !== undefined && w > window.width) w = window.width;
  let h = height !== undefined && height > 0 && height <= 1 ? height * window.height : height;
  // In an 800 high window, 900 becomes 640, but 790 stays 790, since only a height above the
  // window is cut.
  if (h !== undefined && h > window.height) h = 0.8 * window.height;
  return { width: w, height: h };
}

/**
 * Tells whether the store already holds a choice for this kind of filter. Distance counts by its
 * zip code alone, whatever the miles; a date range counts only with both ends set.
 */
export function appliedPresent(title: string, s: RootState['shifts']): boolean {
  switch (title) {
    case AppTexts.DAYS:
      return s.daysFilterSelected.length > 0;
    case AppTexts.TIME:
      return s.timeFilterSelected.length > 0;
    case AppTexts.SPECIALTIES:
      return s.specFilterSelected.length > 0;
    case AppTexts.STATES:
      return s.stateFilterSelected.length > 0;
    case AppTexts.INCLUSIONS:
      return s.locsFilterSelected.length > 0;
    case AppTexts.DISTANCE:
      return !!s.distanceFilterZipCode;
    case AppTexts.DATE_RANGE:
      return !!s.dateFilterFrom && !!s.dateFilterTo;
    default:
      return false;
  }
}

/**
 * With a stored choice and no edit, Days gives clear on and apply off, while Inclusions and Date
 * Range give both on. After an edit with nothing stored, both are on whatever the title.
 */
export function titleButtons(title: string, present: boolean, changed: boolean) {
  const clear = present || changed;
  const applyFollowsClear = present && (title === AppTexts.INCLUSIONS || title === AppTexts.DATE_RANGE);
  return { clear, apply: applyFollowsClear ? clear : changed };
}

export type PopupOverlayProps = {
  showOverlay?: boolean;
  backgroundColor?: string;
  opacity?: number;
  animationDuration?: number;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  onPress?: () => void;
};

export function PopupOverlay({
  showOverlay = false,
  backgroundColor = '#000000',
  opacity = 0.2,
  animationDuration = 2000,
  pointerEvents,
  onPress,
}: PopupOverlayProps) {
  // Made once and kept in state, so later renders go on from the opacity already reached; a new
  // Value each time would restart at 0.
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: showOverlay ? opacity : 0,
      duration: animationDuration,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [showOverlay, opacity, animationDuration, shown]);
  // The press area fills the layer but is left out of the focus order, so keyboard focus cannot
  // land on a control that shows nothing.
  return (
    <Animated.View
      pointerEvents={pointerEvents}
      style={[StyleSheet.absoluteFill, { backgroundColor, opacity: shown }]}
    >
      <Pressable
        testID="filter-popup-overlay"
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      />
    </Animated.View>
  );
}

export type FilterPopupContainerProps = {
  visible: boolean;
  width?: number;
  height?: number;
  top?: number;
  animationDuration?: number;
  dismissOnTouchOutside?: boolean;
  haveOverlay?: boolean;
  overlayBackgroundColor?: string;
  overlayOpacity?: number;
  overlayPointerEvents?: PopupOverlayProps['pointerEvents'];
  onClickCancel?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
};

/** Closed, it moves out of sight but keeps its children and their pending choice. */
export function FilterPopupContainer({
  visible,
  width,
  height,
  top = 0,
  animationDuration = 150,
  haveOverlay = true,
  overlayBackgroundColor,
  overlayOpacity,
  overlayPointerEvents,
  onClickCancel,
  containerStyle,
  children,
  testID,
  accessibilityLabel,
}: FilterPopupContainerProps) {
  const window = useWindowDimensions();
  // Measured once, as the fallback for a missing width. First drawn in a 390 wide window it gives
  // 350 and stays 350 after turning to landscape; boxSize still cuts it if the window gets
  // narrower than that.
  const [initialWidth] = useState(window.width - 40);
  const size = boxSize(width ?? initialWidth, height, window);
  // In a window wider than it is high, the caller's top gives way to the fixed 30.
  const offset = window.width > window.height ? LANDSCAPE_TOP : top;
  const opened = visible;
  // The host hides the popup through `visible`, so a touch outside only cancels.
  const onOverlay = () => onClickCancel?.();
  const box = useRef<ComponentRef<typeof View>>(null);
  // Escape goes through the same handler as a touch on the overlay, so both cancel.
  useModalFocus(box, opened, { onEscape: onOverlay });
  // `alignSelf` on an absolute box centres it vertically in a browser.
  const left = size.width !== undefined ? Math.max(0, (window.width - size.width) / 2) : 0;
  // Layer and column let touches through to what lies behind them (box-none), so a touch beside
  // the box reaches the overlay and cancels. The Pressable below the box takes touches in the
  // column's width and does nothing with them.
  return (
    <View
      style={[
        styles.layer,
        { width: window.width },
        Platform.OS === 'android' && { height: window.height },
        !opened && styles.closed,
      ]}
      pointerEvents={opened ? 'box-none' : 'none'}
    >
      <PopupOverlay
        showOverlay={opened && haveOverlay}
        backgroundColor={overlayBackgroundColor}
        opacity={overlayOpacity}
        animationDuration={animationDuration}
        pointerEvents={overlayPointerEvents ?? (opened ? 'auto' : 'none')}
        onPress={onOverlay}
      />
      <View style={[styles.column, { width: size.width, top: offset, left }]} pointerEvents="box-none">
        <View
          ref={box}
          role="dialog"
          aria-modal={opened}
          accessibilityViewIsModal={opened}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          style={[styles.box, { width: size.width, height: size.height }, containerStyle]}
        >
          {children}
        </View>
        <Pressable style={styles.below} onPress={ignore} accessible={false} focusable={false} tabIndex={-1} />
      </View>
    </View>
  );
}

/**
 * Closing goes through the whole list, since the dialog does not look up which record belongs to
 * its title. A new kind of filter needs its setter here, or closing would leave its record open.
 */
const recordSetters = [
  setShowDaysFilter,
  setShowTimeFilter,
  setShowDistanceFilter,
  setShowSpecFilter,
  setshowStateFilter,
  setShowLocationFilter,
  setShowDateFilter,
];

export type FilterDialogProps = {
  dialogTitle: string;
  visible: boolean;
  top: number;
  left?: number;
  width: number;
  height: number;
  dismissOnTouchOutside?: boolean;
  dismissOnHardwareBackPress?: boolean;
};

/**
 * Ties one panel to the title bar. The panel holds the pending choice and hands its handlers up
 * through onRef; Clear, Apply and a touch outside call them along with their updates to the shared
 * filter state. Of the three, only Apply starts a reload.
 */
export function FilterDialog({ dialogTitle, visible, top, width, height }: FilterDialogProps) {
  const dispatch = useDispatch<AppDispatch>();
  const present = useSelector((s: RootState) => appliedPresent(dialogTitle, s.shifts));
  const [isFilterChanged, setIsFilterChanged] = useState(false);
  const panel = useRef<FilterPanel | undefined>(undefined);
  const onRef = useCallback((p: FilterPanel | undefined) => {
    panel.current = p;
  }, []);
  const Panel = panels[dialogTitle];
  const enabled = titleButtons(dialogTitle, present, isFilterChanged);

  const closePopup = () => {
    // Each record gets its own copy of CLOSED, so the store fields do not share one object.
    for (const set of recordSetters) dispatch(set({ ...CLOSED }));
    setIsFilterChanged(false);
  };
  const onClickReset = () => {
    Keyboard.dismiss();
    panel.current?.onClickReset();
    dispatch(setActiveSavedFilterIndex(-1));
    dispatch(setShowSaveAll(false));
    // Set after the panel's reset, so Apply becomes enabled even if the panel reports something
    // else while resetting. The popup stays open, and the reload waits for Apply.
    setIsFilterChanged(true);
    track(AnalyticsEvents.RESET_FILTER);
  };
  const onClickSave = () => {
    Keyboard.dismiss();
    closePopup();
    // FilterPopupContainer only hides its children, so the panel's handlers are still there after
    // closing. The save must come before getAvailable, so that the reload finds the new choice in
    // the store.
    panel.current?.onClickSave();
    dispatch(setActiveFilterIndex(-1));
    dispatch(setActiveSavedFilterIndex(-1));
    dispatch(setShowSaveAll(true));
    dispatch(setIs_any_updation(true));
    dispatch(setTrackMixpanel(true));
    // Not awaited: the popup does not wait for the answer, and the tracking call follows at once.
    void dispatch(getAvailable());
    track(AnalyticsEvents.APPLY_SHIFT_FILTER, { filterTitle: dialogTitle });
  };
  const onClickCancel = () => {
    Keyboard.dismiss();
    closePopup();
    // The panel goes back to the applied choice; since it stays mounted, a discarded edit would
    // otherwise show again at the next opening.
    panel.current?.onClickCancel();
    dispatch(setActiveFilterIndex(-1));
    dispatch(setActiveSavedFilterIndex(-1));
  };

  return (
    <FilterPopupContainer
      visible={visible}
      top={top}
      width={width}
      height={height}
      dismissOnTouchOutside={false}
      onClickCancel={onClickCancel}
      testID={`filter-popup-${dialogTitle}`}
      accessibilityLabel={dialogTitle}
    >
      <View style={styles.titleBar}>
        <TitleButton label="Clear" enabled={enabled.clear} onPress={onClickReset} />
        <Text style={styles.title} {...subHeading}>
          {dialogTitle}
        </Text>
        <TitleButton label="Apply" enabled={enabled.apply} onPress={onClickSave} />
      </View>
      <View style={styles.panel}>
        {Panel ? <Panel onRef={onRef} onChangeFilter={setIsFilterChanged} /> : null}
      </View>
    </FilterPopupContainer>
  );
}

function TitleButton({ label, enabled, onPress }: { label: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.titleButton}
    >
      <Text
        style={[
          styles.titleButtonText,
          { color: enabled ? AppTheme.colors.textBlue : AppTheme.colors.labelGrey },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The column runs down to the layer's bottom edge, so below, with flex 1, fills what the box
 * leaves free. Hidden overflow clips the title bar and panel to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  closed: { display: 'none' },
  column: { position: 'absolute', bottom: 0 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  below: { flex: 1 },
  titleBar: {
    height: 53,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: AppTheme.colors.borderLightGrey,
    paddingHorizontal: 16,
  },
  title: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.textGrey },
  titleButton: { minWidth: 48, minHeight: 44, justifyContent: 'center' },
  titleButtonText: { ...AppTheme.fontMedium, fontSize: 14 },
  panel: { flex: 1 },
});
