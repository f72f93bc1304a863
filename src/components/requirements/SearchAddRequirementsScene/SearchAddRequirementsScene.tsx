/*
 * Lets the user search the requirement catalogue and open an entry in the form. The search text
 * lives in the store: typing dispatches searchRequirements, and the text and the filtered list
 * come back through selectors. requirementSearchRows turns these, with the features and the
 * shift's requirements, into the rows drawn here. Opening the scene or picking a row resets the
 * search to empty text.
 */
import { useEffect } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import { showLongSnackbar } from '@/platform/snackbar';
import { setDeletedReqDocIds, setOldSceneIdx, setSelectedReq } from '@/state/account';
import { getUserRequirements, getVlmRequirements } from '@/state/requirements';
import { searchRequirements } from '@/state/requirementSearch';
import { changeScene } from '@/state/session/scenes';
import type { AppDispatch, RootState } from '@/state/types';
import { AppIcon, usePreventDoubleClick } from '@/components/Controls';
import { LinkifiedText } from '@/components/requirements/LinkifiedText/LinkifiedText';
import { OFFLINE_RELOAD_TEXT } from '@/components/requirements/RequirementsScene/RequirementsScene';
import { requirementSearchRows, type SearchRow } from '@/components/requirements/rules';
import { reqColors, requirementsSceneStyles as rs } from '@/components/requirements/styles';
import { Scene } from '@/config/scenes';

export const OFFLINE_FEATURE_TEXT = 'This feature is not available in offline mode.';
/**
 * The empty list appends the searched text in quotes, as in: We couldn’t find any requirement for
 * "zz".
 */
export const NO_MATCH_TEXT = 'We couldn’t find any requirement for';

/**
 * Store values that are not arrays become an empty list, so the row rules can loop over them.
 */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * One search result. Its title line and its description are separate press areas that lead to the
 * same selection.
 */
function Row({ row, isConnected }: { row: SearchRow; isConnected: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  const select = () => {
    // Checked before any dispatch, so an offline press leaves the selection, the search text and
    // the scene as they were.
    if (!isConnected) {
      showLongSnackbar(OFFLINE_FEATURE_TEXT);
      return;
    }
    // The form gets the row without the two fields the list added.
    const { shift_req_completed: _done, key: _key, ...record } = row;
    // Document ids marked for deletion belong to the requirement opened before, so they are
    // emptied before a new record is selected.
    dispatch(setDeletedReqDocIds([]));
    dispatch(setSelectedReq(record));
    // Records the scene to go back to; closing the form reads this index and returns to the
    // search.
    dispatch(setOldSceneIdx(Scene.SearchAddRequirements));
    dispatch(changeScene(Scene.RequirementForm));
    // Clears the search after the move, so the list is unfiltered when the user comes back. The
    // row's record was already taken out above and does not depend on the list.
    void dispatch(searchRequirements(''));
  };
  // A requirement not yet completed gets the alert icon and the red background.
  const lacking = !row.shift_req_completed;
  // Both press areas share this one guarded handler, so a quick second tap does not open the form
  // again, even when it lands on the other area.
  const press = usePreventDoubleClick(select);
  // The description holds links of its own, so it sits beside the row's button, not inside.
  return (
    <View style={[styles.row, lacking && styles.lacking]} testID={`search-row-${row.key}`}>
      <Pressable onPress={press} role="button" style={styles.rowTop}>
        {lacking ? <AppIcon name="alert-circle-outline" fill={reqColors.danger} /> : null}
        <Text style={styles.rowTitle}>{String(row.title ?? '')}</Text>
        <AppIcon name="chevron-forward-outline" fill={AppTheme.colors.hint} />
      </Pressable>
      <Pressable onPress={press} accessible={false} focusable={false}>
        <LinkifiedText content={row.req_description} />
      </Pressable>
    </View>
  );
}

/**
 * Owns no state of its own. Each keystroke passes through the store, so the input, the rows and
 * the empty message work from the same text.
 */
export function SearchAddRequirementsScene() {
  const dispatch = useDispatch<AppDispatch>();
  // Used to give the empty message a minimum height near that of the window; the floor of 0 keeps
  // it from going negative on a very short one.
  const { height } = useWindowDimensions();
  const filtered = useSelector((s: RootState) => s.account.filteredVlmRequirements);
  const text = useSelector((s: RootState) => s.account.search_req_string) ?? '';
  // Only a real true counts, so an unset flag means the scene was not opened from a shift.
  const fromShift = useSelector((s: RootState) => s.account.is_open_from_shift_detail) === true;
  const locRequiredFields = useSelector((s: RootState) => s.account.locRequiredFields);
  const shiftRequirements = useSelector((s: RootState) => s.shifts.shiftRequirements);
  const features = useSelector((s: RootState) => s.features.globalFeatures);
  const isConnected = !!useSelector((s: RootState) => s.network.isConnected);

  // Runs once when the scene appears, as dispatch does not change. It drops text left over from an
  // earlier visit and asks for both the user's held requirements and the full catalogue, without
  // waiting for either.
  useEffect(() => {
    void dispatch(searchRequirements(''));
    void dispatch(getUserRequirements());
    void dispatch(getVlmRequirements(''));
  }, [dispatch]);

  // Worked out again on every draw. Outside a shift, shiftRequirements is null rather than an
  // empty list, so the rules can tell "no shift" from "a shift that lists nothing".
  const rows = requirementSearchRows({
    filtered,
    text: String(text),
    shiftRequirements: fromShift ? listOf(shiftRequirements) : null,
    features: listOf(features),
    locRequiredFields: listOf(locRequiredFields),
  });
  // A pull while online also empties the search text, just as Clear does. Offline it only shows
  // the message and the typed text stays.
  const refresh = () => {
    if (!isConnected) showLongSnackbar(OFFLINE_RELOAD_TEXT);
    else void dispatch(searchRequirements(''));
  };

  // The row key ends with the index, so repeated results still get distinct keys. The refresh
  // spinner is fixed at not refreshing and does not follow the load.
  return (
    <View style={rs.scene} testID="search-requirements-scene">
      <View style={styles.searchBar}>
        <AppIcon name="search-outline" fill={AppTheme.colors.hint} />
        <TextInput
          style={styles.input}
          placeholder="Search and Add Requirements here"
          autoCorrect={false}
          value={String(text)}
          onChangeText={(t) => void dispatch(searchRequirements(t))}
          accessibilityLabel="Search and Add Requirements here"
        />
        <Pressable role="button" onPress={() => void dispatch(searchRequirements(''))} style={styles.clear}>
          <Text style={styles.clearText}>Clear</Text>
        </Pressable>
      </View>
      <FlatList
        testID="search-requirements-list"
        data={rows}
        keyExtractor={(r, i) => `${r.key}-${i}`}
        renderItem={({ item }) => <Row row={item} isConnected={isConnected} />}
        ItemSeparatorComponent={() => <View style={rs.divider} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        ListEmptyComponent={
          <View style={[rs.empty, { minHeight: Math.max(0, height - 120) }]} testID="search-empty">
            <AppIcon name="document-text-outline" fill="#A0A7B4" width={64} height={64} />
            <Text style={rs.emptyText}>{`${NO_MATCH_TEXT} "${String(text)}".`}</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * The lacking style holds nothing but a background and works because it comes after row in the
 * style array, where later values win.
 */
const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: reqColors.separator,
    gap: 8,
  },
  input: { flex: 1, minHeight: 48, ...AppTheme.fontRegular, fontSize: 15, color: AppTheme.colors.textGrey },
  clear: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.primary },
  row: { padding: 14, backgroundColor: '#FFFFFF', gap: 6 },
  lacking: { backgroundColor: reqColors.lightRed },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flex: 1, ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.textGrey },
});
