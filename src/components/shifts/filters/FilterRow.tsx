/*
 * Draws the horizontal strip of filter chips, either the shift filters or the user's saved
 * filters, and turns each press into Redux actions. Presses check the connection first and stop at
 * a snackbar when offline. A shift chip then opens a popup or dialog through a flag in the store,
 * or flips its own field and reloads the shifts at once. Pressing a saved filter marks it active,
 * reloads, and brings up the button for making it the default. Filter values must be in the store
 * before the reload is dispatched, since the reload is given no arguments.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutRectangle,
  type ScrollViewInstance,
} from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { AnalyticsEvents, yesNo } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import {
  setActiveSavedFilterIndex,
  setBonusFilter,
  setExcludeWaitlistedShiftsFilter,
  setHazardPayFilter,
  setInstantAcceptFilter,
  setIs_any_updation,
  setIs_default,
  setIsSavedFilter,
  setOnlyRecommendedShiftsFilter,
  setResetFilterStatus,
  setSavedSelected,
  setShiftLoading,
  setShowCareSettingDialog,
  setShowDateFilter,
  setShowDatePickerFilter,
  setShowDaysFilter,
  setShowDefaultPopup,
  setShowDistanceFilter,
  setShowLocationFilter,
  setShowRateIncreaseFilter,
  setShowSaveAll,
  setShowSaveAllDialog,
  setShowSpecFilter,
  setshowStateFilter,
  setShowTimeFilter,
  type FilterPopover,
} from '@/state/shifts';
import { getAllFilters, getSavedFilter } from '@/state/shifts/filters';
import type { SavedFilter } from '@/state/shifts/records';
import { reloadForFilterChange } from '@/state/shifts/loads';
import { changeScene } from '@/state/session/scenes';
import type { AppDispatch, RootState } from '@/state/types';
import { FilterItem } from './FilterItem';
import {
  buildChips,
  defaultStateIds,
  OFFLINE_FEATURE_TEXT,
  OFFLINE_FILTER_TEXT,
  pickChipFields,
  saveShown,
  type FilterChip,
} from './filterLogic';
import { showSavedFilterProps } from './savedSummary';
import { Scene } from '@/config/scenes';

const F = AppConstants.filters;
const SAVED_DETAIL_SCENE = Scene.SavedFilterDetails;

/**
 * Looked up by chip title, so the keys must be the same AppTexts values the chips carry. A title
 * absent here goes on to the switch in press, and one absent there too opens nothing.
 */
const popupSetters: Record<string, (record: FilterPopover) => { type: string; payload: unknown }> = {
  [AppTexts.DAYS]: setShowDaysFilter,
  [AppTexts.TIME]: setShowTimeFilter,
  [AppTexts.MILES]: setShowDistanceFilter,
  [AppTexts.LOCATION]: setShowLocationFilter,
  [AppTexts.SPECIALTIES]: setShowSpecFilter,
  [AppTexts.STATES]: setshowStateFilter,
  [AppTexts.DATE_RANGE]: setShowDateFilter,
};

/**
 * One shared array for the missing-features case. A new [] inside the selector would be a
 * different reference on each run, and useSelector would redraw the row after every action.
 */
const EMPTY: readonly unknown[] = [];

type ChipSlotProps = {
  chip: FilterChip;
  onPress: (chip: FilterChip) => void;
  onPlaced: (id: number, frame: LayoutRectangle) => void;
};

/**
 * Returning true skips the redraw. The fields are compared instead of the chip object because
 * buildChips runs again on each row render. If FilterItem is to show another chip field passed
 * from here, add it to this list or the slot will keep the old value.
 */
const sameChip = (a: ChipSlotProps, b: ChipSlotProps) =>
  a.onPress === b.onPress &&
  a.onPlaced === b.onPlaced &&
  a.chip.id === b.chip.id &&
  a.chip.title === b.chip.title &&
  a.chip.checked === b.chip.checked;

/** The chip reads its own summary, so it redraws only when that changes, not with the row. */
const ChipSlot = memo(function ChipSlot({ chip, onPress, onPlaced }: ChipSlotProps) {
  // The frame is measured relative to the scroll content, so its x can be handed directly to
  // scrollTo, whatever the current scroll position.
  return (
    <View onLayout={(e) => onPlaced(chip.id, e.nativeEvent.layout)}>
      <FilterItem tab="shifts" data={chip} active={chip.checked} onClick={() => onPress(chip)} />
    </View>
  );
}, sameChip);

/**
 * The two rows are separate components, so changing isSavedTab unmounts one and mounts the other.
 * Mount effects run again, and local state such as measured frames or showDefault starts afresh.
 */
export function FilterRow({ isSavedTab }: { isSavedTab: boolean }) {
  return isSavedTab ? <SavedFilterRow /> : <ShiftsFilterRow />;
}

function ShiftsFilterRow() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // shallowEqual compares the picked fields one by one, so a new object holding the same values
  // does not redraw the row.
  const shifts = useSelector((s: RootState) => pickChipFields(s.shifts), shallowEqual);
  const resetFilterStatus = useSelector((s: RootState) => s.shifts.resetFilterStatus);
  const features = useSelector((s: RootState) => s.features.globalFeatures ?? EMPTY);
  const nurseInstantAccept = useSelector((s: RootState) => !!s.account.nurseInstantAccept);
  const defaultState = useSelector((s: RootState) => s.user.default_state_id);
  const isConnected = useSelector((s: RootState) => !!s.network.isConnected);
  const window = useWindowDimensions();
  const scroller = useRef<ScrollViewInstance>(null);
  // Chip frames by chip id. They live in a ref because only press needs them, and storing a
  // measurement must not cause a render.
  const frames = useRef(new Map<number, LayoutRectangle>());

  // The connection is read from the store once, at mount, instead of being a dependency. Going
  // offline and back therefore does not fetch the catalogue again from here.
  useEffect(() => {
    if (store.getState().network.isConnected) void dispatch(getAllFilters());
  }, [dispatch, store]);

  // There is no dependency list on purpose of effect: while resetFilterStatus is true, every
  // render puts the strip back at its start. Pressing a chip clears the flag.
  useEffect(() => {
    if (resetFilterStatus) scroller.current?.scrollTo({ x: 0, animated: false });
  });

  const chips = buildChips(shifts, features, nurseInstantAccept);
  const showSave = saveShown(shifts, defaultStateIds(defaultState));

  // Handles every kind of chip. After the offline check it marks the list as not coming from a
  // saved filter, runs the one branch that fits the chip, and finally scrolls that chip to the
  // left edge.
  const press = (chip: FilterChip) => {
    if (!isConnected) return showLongSnackbar(OFFLINE_FILTER_TEXT);
    dispatch(setIsSavedFilter(false));
    const frame = frames.current.get(chip.id) ?? { x: 0, y: 0, height: 31, width: 0 };
    // A snapshot of the current state, not of the last render. Later dispatches do not change it,
    // so s.onlyRecommended still holds the old value after its setter has run.
    const s = store.getState().shifts;
    // Returns the opposite value and, as a side effect, records an unsaved change and offers
    // saving. With false it dispatches both flags and returns true.
    const flipped = (value: boolean) => {
      dispatch(setShowSaveAll(true));
      dispatch(setIs_any_updation(true));
      return !value;
    };
    // Id 0 is kept out of the lookup so that it reaches the date picker branch even if its title
    // has a popup setter.
    const popup = chip.id === 0 ? undefined : popupSetters[chip.title];
    if (popup && chip.id !== F.ONLY_RECOMMENDED) {
      // For a chip at x 200, y 0 and height 31 in a window 400 wide, left is 200 - 200 + 30 = 30
      // and top is 0 + 31 + 150 = 181.
      dispatch(
        popup({ left: frame.x - window.width / 2 + 30, top: frame.y + frame.height + 150, status: true }),
      );
    } else if (chip.id === F.ONLY_RECOMMENDED) {
      dispatch(setOnlyRecommendedShiftsFilter(!s.onlyRecommended));
      dispatch(setActiveSavedFilterIndex(-1));
      // Called for its two dispatches only; the flipped value was already stored above, so the
      // result is dropped.
      flipped(s.onlyRecommended);
      dispatch(reloadForFilterChange());
    } else if (chip.id === 0) {
      dispatch(setShowDatePickerFilter(true));
    } else {
      switch (chip.title) {
        case AppTexts.INCLUDE_WAITLIST_SHIFTS:
          dispatch(setExcludeWaitlistedShiftsFilter(flipped(s.excludeWaitlist)));
          // Clearing the active saved filter happens for this switch and for the recommended chip;
          // the hazard pay, instant accept and bonus cases leave the index alone.
          dispatch(setActiveSavedFilterIndex(-1));
          track(AnalyticsEvents.APPLY_SHIFT_FILTER, { filterTitle: 'Waitlist' });
          dispatch(reloadForFilterChange());
          break;
        case AppTexts.HAZARD_PAY: {
          // Kept in a variable because the store and the analytics event must both get the new
          // value, and calling flipped twice would repeat its dispatches.
          const next = flipped(s.hazardPayFilter);
          dispatch(setHazardPayFilter(next));
          track(AnalyticsEvents.APPLY_SHIFT_FILTER, {
            filterTitle: 'Hazard Pay',
            'Hazard Pay Filter': yesNo(next),
          });
          dispatch(reloadForFilterChange());
          break;
        }
        case AppTexts.INSTANT_ACCEPT: {
          const next = flipped(s.instantAcceptFilter);
          dispatch(setInstantAcceptFilter(next));
          track(AnalyticsEvents.APPLY_SHIFT_FILTER, {
            filterTitle: 'Instant Accept',
            'Instant Accept Filter': yesNo(next),
          });
          dispatch(reloadForFilterChange());
          break;
        }
        case AppTexts.BONUS: {
          const next = flipped(s.bonusFilterSelected);
          dispatch(setBonusFilter(next));
          track(AnalyticsEvents.APPLY_SHIFT_FILTER, {
            filterTitle: 'Bonus',
            'Bonus Filter Applied': yesNo(next),
          });
          dispatch(reloadForFilterChange());
          break;
        }
        case AppTexts.CARE_SETTING:
          // This case and the next only raise a flag. Reloading is left to the sheet that opens,
          // once the user has chosen.
          dispatch(setShowCareSettingDialog(true));
          break;
        case AppTexts.RATE_INCREASE:
          dispatch(setShowRateIncreaseFilter(true));
          break;
        default:
          break;
      }
    }
    // Clearing the flag comes before the scroll: left true, the next render's effect would pull
    // the strip back to 0.
    dispatch(setResetFilterStatus(false));
    scroller.current?.scrollTo({ x: frame.x, animated: true });
  };

  // One press handler for the chips' whole life, acting with what the row last drew.
  const latestPress = useRef(press);
  // Runs after every render so the ref holds a press that knows the current connection and window
  // width. onChip itself never changes, which lets sameChip skip chips that look the same.
  useEffect(() => {
    latestPress.current = press;
  });
  const onChip = useCallback((chip: FilterChip) => latestPress.current(chip), []);
  const onChipPlaced = useCallback((id: number, frame: LayoutRectangle) => frames.current.set(id, frame), []);

  const save = () => {
    if (!isConnected) return showLongSnackbar(OFFLINE_FEATURE_TEXT);
    dispatch(setShowSaveAllDialog(true));
  };

  // SAVE sits outside the ScrollView and stays put while the chips move. With no chips the
  // ScrollView is not mounted and its ref is null, hence the optional chaining on
  // scroller.current.
  return (
    <View style={styles.row} testID="filter-row">
      {showSave ? (
        <>
          <Pressable onPress={save} role="button" style={styles.save} testID="save-filter">
            <Text style={styles.saveText}>SAVE</Text>
          </Pressable>
          <View style={styles.rule} />
        </>
      ) : null}
      {chips.length ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          style={styles.fill}
          testID="filter-chips"
        >
          {chips.map((chip) => (
            <ChipSlot key={`${chip.id}-${chip.title}`} chip={chip} onPress={onChip} onPlaced={onChipPlaced} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function SavedFilterRow() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const saved = useSelector((s: RootState) => s.shifts.savedFilter);
  const activeId = useSelector((s: RootState) => s.shifts.activeSavedFilterIndex);
  const isDefault = useSelector((s: RootState) => s.shifts.is_default);
  const isConnected = useSelector((s: RootState) => !!s.network.isConnected);
  // Set by the first press and not unset again in this component, so the default button stays
  // until unmount even if the active index returns to -1.
  const [showDefault, setShowDefault] = useState(false);

  // Fetches only when the store holds no saved filters: a filled list is reused on the next mount,
  // while an empty or non-array value is requested again.
  useEffect(() => {
    const { network, shifts } = store.getState();
    if (network.isConnected && !(Array.isArray(shifts.savedFilter) && shifts.savedFilter.length))
      void dispatch(getSavedFilter());
  }, [dispatch, store]);

  const list = Array.isArray(saved) ? saved : [];

  // The active id, the chosen record and the saved-filter mark are all stored before the reload
  // starts, so the reload can find them. Analytics comes last and reads the store afresh for the
  // catalogue, default distance and zip.
  const press = (filter: SavedFilter) => {
    if (!isConnected) return showLongSnackbar(OFFLINE_FILTER_TEXT);
    dispatch(setActiveSavedFilterIndex(filter.id));
    dispatch(setSavedSelected(filter));
    dispatch(setIsSavedFilter(true));
    dispatch(reloadForFilterChange());
    dispatch(setShiftLoading(false));
    setShowDefault(true);
    // The double negation turns a missing is_default into false, which makes the button read 'Set
    // as Default'.
    dispatch(setIs_default(!!filter.is_default));
    const { shifts, user } = store.getState();
    track(
      AnalyticsEvents.SHOW_SAVED_FILTER,
      showSavedFilterProps(filter, shifts.filterList, shifts.defaultDistance, String(user.zip ?? '')),
    );
  };

  const openDetails = () => {
    if (!isConnected) return showLongSnackbar(OFFLINE_FEATURE_TEXT);
    dispatch(changeScene(SAVED_DETAIL_SCENE));
  };

  // Opens the popup only; is_default does not change here.
  const pressDefault = () => {
    if (!isConnected) return showLongSnackbar(OFFLINE_FEATURE_TEXT);
    dispatch(setShowDefaultPopup(true));
  };

  // When the list is empty, a filler view takes the space of the ScrollView, so the default button
  // keeps its place at the right end.
  return (
    <View style={styles.row} testID="saved-filter-row">
      {list.length === 0 ? <Text style={styles.none}>You don&apos;t have Filters Saved.</Text> : null}
      {list.length ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          style={styles.fill}
        >
          {list.map((filter) => (
            <FilterItem
              key={filter.id}
              tab="saved"
              data={filter}
              active={filter.id === activeId}
              onClick={() => press(filter)}
              renderDetail={openDetails}
            />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.fill} />
      )}
      {showDefault || activeId !== -1 ? (
        <>
          <View style={styles.rule} />
          <Pressable
            onPress={pressDefault}
            role="button"
            testID="default-filter-button"
            style={[styles.defaultButton, isDefault ? styles.defaultOn : styles.defaultOff]}
          >
            <Text style={isDefault ? styles.defaultOnText : styles.defaultOffText}>
              {isDefault ? 'Unset as Default' : 'Set as Default'}
            </Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * SAVE and the default button share the height 31, the same figure press uses for a chip that has
 * not been measured.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  chips: { paddingHorizontal: 5, alignItems: 'center' },
  save: {
    height: 31,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: AppTheme.colors.borderLightGrey,
    borderRadius: 8,
    marginLeft: 4,
  },
  saveText: { ...AppTheme.fontMedium, fontSize: 12, color: AppTheme.colors.textBlue },
  rule: { width: 1, height: 24, backgroundColor: AppTheme.colors.borderLightGrey, marginHorizontal: 4 },
  none: { ...AppTheme.fontRegular, fontSize: 13, color: AppTheme.colors.labelGrey, marginLeft: 10 },
  defaultButton: { height: 31, paddingHorizontal: 10, justifyContent: 'center', borderRadius: 8 },
  defaultOn: { backgroundColor: AppTheme.colors.textBlue },
  defaultOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: AppTheme.colors.borderLightGrey },
  defaultOnText: { ...AppTheme.fontSemiBold, fontSize: 12, color: '#FFFFFF' },
  defaultOffText: { ...AppTheme.fontMedium, fontSize: 12, color: AppTheme.colors.textBlue },
});
