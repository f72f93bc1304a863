/*
 * Shows one saved filter as a list of readable rows, with a way back and a delete that asks first.
 * The selected entry is resolved against the filter catalogue on each render, and that one result
 * feeds both the rows and the analytics event sent on opening. A selection without a `values`
 * array, such as the empty object left after a delete, gets only the header with its close button.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { changeScene } from '@/state/session/scenes';
import { setActiveFilterIndex, setActiveSavedFilterIndex } from '@/state/shifts';
import { deleteFilter } from '@/state/shifts/filters';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils } from '@/utils/DateUtils';
import { AppDialog } from '@/components/common/Dialog/AppDialog';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { AppButton } from '@/components/Controls/AppButton/AppButton';
import { ChipIcon } from '@/components/shifts/filters/FilterItem';
import { facilityText, resolveSaved, type ResolvedSaved } from '@/components/shifts/filters/savedSummary';
import { sceneHeading, subHeading } from '@/components/Controls/headings';

/**
 * These filter ids double as the icon ids that the rows hand to `ChipIcon`.
 */
const F = AppConstants.filters;

/**
 * Returns pairs of icon id and text in display order. Most settings keep their row when unset,
 * with '-' or a default wording; facilities add one row each, and the recommended row appears only
 * when it is on.
 */
export function detailRows(r: ResolvedSaved, defaultCareSettings: readonly number[]): [number, string][] {
  // Counts the chosen care settings that are among the defaults. With defaults 1 and 2 and both
  // chosen, 2 equals 2 and the text says All. The `found !== 0` test matters when no defaults are
  // known: 0 would equal 0, and any choice would read as All.
  const found = r.careSettings.filter((c) => defaultCareSettings.includes(c.id)).length;
  const care =
    r.careSettings.length === 0
      ? '-'
      : found !== 0 && found === defaultCareSettings.length
        ? 'All Care Setting Included'
        : `${r.careSettings.map((c) => c.name).join(' + ')} Care Setting Included`;
  // Facility rows carry -1 for "no icon" and come before their total, so three facilities give
  // three names and then '3 Facilities Included'. Blank dates leave just ' - ' in the first row.
  const rows: [number, string][] = [
    [6, `${DateUtils.converttomMMMDDYY(r.fromDate)} - ${DateUtils.converttomMMMDDYY(r.toDate)}`],
    [F.TIME, r.times.length ? r.times.join(' + ') : 'All Time Slots'],
    [F.LOCATION, `${r.distance} Miles of ${r.zip}`],
    ...r.facilities.map((f): [number, string] => [-1, facilityText(f)]),
    [F.LOCATIONS, r.facilities.length ? `${r.facilities.length} Facilities Included` : 'All Facilities'],
    [F.BONUS, r.bonus ? 'Bonus' : '-'],
    [F.INSTANT_ACCEPT, r.instantAccept ? 'Instant Accept' : '-'],
    [F.CARE_SETTING, care],
    [F.DAYS, r.days.length ? r.days.join(' ') : 'All Days'],
    [F.HAZARDPAY, r.hazard ? 'Hazard Pay' : '-'],
    [F.SHIFT_RATE, `Shift Rate >$${r.rate}/hr`],
    [F.EXCLUDE_WAITLISTED, r.waitlist ? 'Include Waitlisted Shifts' : '-'],
  ];
  // Added at the end only when on, so there is no '-' row for it. The leading space is part of the
  // text the tests compare.
  if (r.recommended) rows.push([F.ONLY_RECOMMENDED, ' Only Recommended Shifts']);
  return rows;
}

export function SavedDetail() {
  const dispatch = useDispatch<AppDispatch>();
  const saved = useSelector((s: RootState) => s.shifts.savedSelectedOption);
  const catalogue = useSelector((s: RootState) => s.shifts.filterList);
  const defaultDistance = useSelector((s: RootState) => s.shifts.defaultDistance);
  const defaultCare = useSelector((s: RootState) => s.shifts.defaultCareSettingOptions);
  const zip = useSelector((s: RootState) => String(s.user.zip ?? ''));
  const [deleteDailog, setDeleteDailog] = useState(false);
  // Runs before the check for values, so it is also called with an empty selection. The default
  // distance and the user's zip stand in where the filter saves none.
  const r = resolveSaved(saved, catalogue, { distance: defaultDistance, zip });
  const hasValues = Array.isArray(saved?.values);

  // A ref, because marking the event as sent should not cause another render.
  const sent = useRef(false);
  // Without a dependency list this runs after every render, which lets it wait until a selection
  // with values is there. From then on the ref blocks it, so one mount reports at most once, with
  // whatever the catalogue could resolve at that moment.
  useEffect(() => {
    if (sent.current || !hasValues) return;
    sent.current = true;
    // Unset parts are sent as a default wording, an empty string or false. `??` replaces only null
    // and undefined, so an empty `rateText` would go out as it is and not as the default rate.
    track(AnalyticsEvents.VIEW_SAVED_FILTER_DETAILS, {
      savedFilterName: saved.name,
      daysFilter: r.days.length ? r.days.join(' ') : 'All Days',
      timeFilter: r.times.length ? r.times.join(' + ') : 'All Time Slots',
      distanceFilter: `${r.distance} Miles of ${r.zip}`,
      specialities: false,
      stateFilter: r.states.length ? `${r.states.length} State` : 'All State',
      State: r.states.length ? r.states : false,
      FacilitiesFilter: r.facilities.length ? `${r.facilities.length} Facilities Included` : 'All Facilities',
      locations: r.facilities.map(facilityText),
      excludeWaitlist: r.waitlist ? 'Excluded Waitlisted Shifts' : '',
      onlyrecommended: r.recommended ? 'Only Recommended Shifts' : '',
      hazardPayFilter: r.hazardText ?? false,
      totalRateAmountFilter: r.rateText ?? AppConstants.DEFAULT_SHIFT_RATE,
      careSettings: r.careSettings.map((c) => c.name),
    });
  });

  // Built ahead of the early return because both the empty view and the full one place it in their
  // header.
  const close = (
    <Pressable
      onPress={() => dispatch(changeScene(Scene.OpenShifts))}
      role="button"
      accessibilityLabel="Close"
      hitSlop={10}
      style={styles.side}
    >
      <Glyph name="close" fill={AppTheme.colors.textGrey} width={24} height={24} />
    </Pressable>
  );
  // The shell draws no bar here: even with nothing to show, the close leads back.
  if (!hasValues)
    return (
      <View style={styles.fill} testID="saved-detail-empty">
        <View style={styles.header}>{close}</View>
      </View>
    );

  const remove = () => {
    // Dispatched first, while the selection is still in place, and not awaited: the dialog closes
    // and both indexes go to -1, meaning no active filter, before the server has answered. No
    // scene change is made here; after a successful delete the scene test finds the app back on
    // Open Shifts.
    void dispatch(deleteFilter());
    setDeleteDailog(false);
    dispatch(setActiveFilterIndex(-1));
    dispatch(setActiveSavedFilterIndex(-1));
  };

  // The row key includes the index because several rows can share the text '-'. A negative icon id
  // draws an empty spacer, which keeps facility names in line with the other texts. Default care
  // settings that are not an array are treated as none.
  return (
    <View style={styles.fill} testID="saved-detail">
      <View style={styles.header}>
        {close}
        <Text style={styles.title} {...sceneHeading} numberOfLines={1}>
          {String(saved.name ?? '')}
        </Text>
        <Pressable onPress={() => setDeleteDailog(true)} role="button" style={[styles.side, styles.right]}>
          <Text style={styles.delete}>Delete</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.rows}>
        {detailRows(r, Array.isArray(defaultCare) ? defaultCare : []).map(([icon, text], i) => (
          <View key={`${i}-${text}`} style={styles.row}>
            {icon >= 0 ? <ChipIcon id={icon} on={false} /> : <View style={styles.iconSpace} />}
            <Text style={styles.rowText}>{text}</Text>
          </View>
        ))}
      </ScrollView>
      <AppDialog
        visible={deleteDailog}
        isFixedWidth={325}
        isFixedHeight={241}
        overlayBackgroundColor="#FFFFFFCC"
        accessibilityLabel="Delete Saved Filter"
      >
        <Text style={styles.dialogTitle} {...subHeading}>
          Delete Saved Filter
        </Text>
        <Text style={styles.dialogText}>Are you sure you want to delete this saved filter? </Text>
        <View style={styles.buttons}>
          <AppButton type="naked" title="CANCEL" onPress={() => setDeleteDailog(false)} />
          <AppButton type="fillBg" title="DELETE" onPress={remove} style={styles.red} />
        </View>
      </AppDialog>
    </View>
  );
}

/**
 * Close and Delete both sit in boxes 64 wide, which keeps the title centered between them;
 * changing one width alone would shift it. `iconSpace` holds the place of an icon in rows without
 * one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.borderLightGrey,
    paddingHorizontal: 12,
  },
  side: { width: 64 },
  right: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    ...AppTheme.fontSemiBold,
    fontSize: 16,
    color: AppTheme.colors.textGrey,
  },
  delete: { ...AppTheme.fontMedium, fontSize: 15, color: AppTheme.colors.bgDarkRed },
  rows: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, minHeight: 44 },
  iconSpace: { width: 16 },
  rowText: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.textGrey, flexShrink: 1 },
  dialogTitle: { ...AppTheme.fontSemiBold, fontSize: 18, color: AppTheme.colors.textGrey, marginBottom: 12 },
  dialogText: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.textOffGrey, flex: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
  red: { backgroundColor: AppTheme.colors.bgDarkRed, borderColor: AppTheme.colors.bgDarkRed },
});
