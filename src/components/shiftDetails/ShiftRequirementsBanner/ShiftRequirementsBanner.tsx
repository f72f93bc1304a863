/*
 * Draws the coloured line that tells a nurse which requirement still stands between them and the
 * shift. bannerCase reduces the stored requirements to one kind and title, or to null, and
 * everything else here follows from that kind: the wording, the colour, and whether the whole
 * banner or only its arrow can be pressed. A press leads either to the scene for adding
 * requirements or to the requirements dialog, in both cases through the store.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Ionicons } from '@/platform/icons';
import { AppTexts } from '@/config/AppTexts';
import { AppTheme } from '@/config/AppTheme';
import { setIsOpenFromShiftDetail, setSceneIdx } from '@/state/account';
import { isFeatureActive } from '@/state/features';
import { showShiftRequiremnts } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { BANNER_TEXT, bannerCase } from './bannerCase';
import { Scene } from '@/config/scenes';

const SEARCH_REQUIREMENTS_SCENE = Scene.SearchAddRequirements;

function ShiftRequirementsBannerView() {
  const dispatch = useDispatch<AppDispatch>();
  const reqs = useSelector((s: RootState) => s.shifts.shiftRequirements);
  const locIds = useSelector((s: RootState) => s.account.locRequiredFields);
  const features = useSelector((s: RootState) => s.features.globalFeatures);
  const shown = bannerCase(reqs, locIds, isFeatureActive(AppTexts.ALLOW_FIELD_LEVEL_REQ_PER_ORG, features));
  if (!shown) return null;
  // Red marks what the nurse must still do; orange marks what waits on an admin.
  const red = shown.kind === 'upload' || shown.kind === 'schedule';
  const openDialog = () => dispatch(showShiftRequiremnts(true));
  // Uploads leave for another scene and approvals open the dialog, each from anywhere on the
  // banner. The two scheduling kinds get undefined here.
  const wholeBanner =
    shown.kind === 'upload'
      ? () => {
          // Dispatched before the scene changes, so the flag is already set when the new scene
          // first draws.
          dispatch(setIsOpenFromShiftDetail(true));
          dispatch(setSceneIdx(SEARCH_REQUIREMENTS_SCENE));
        }
      : shown.kind === 'approval'
        ? openDialog
        : undefined;
  // The complement of wholeBanner: exactly one of the two is a function, so a press target is
  // never nested in another.
  const arrowOnly = wholeBanner ? undefined : openDialog;
  // The two halves of the sentence around the bold title.
  const [before, after] = BANNER_TEXT[shown.kind];
  const colour = red ? AppTheme.colors.textRed : AppTheme.colors.textOrange;
  // A plain View when only the arrow acts, so the banner is not announced as a button.
  const Box = wholeBanner ? Pressable : View;
  return (
    <Box
      testID="shift-requirements-banner"
      {...(wholeBanner ? { role: 'button' as const } : null)}
      onPress={wholeBanner}
      style={[styles.banner, red ? styles.red : styles.orange]}
    >
      <Text style={styles.text}>
        {before}
        <Text style={styles.bold}>{shown.title}</Text>
        {after}
      </Text>
      {arrowOnly ? (
        <Pressable
          accessibilityLabel="Open requirements"
          role="button"
          onPress={arrowOnly}
          hitSlop={12}
          testID="shift-requirements-arrow"
        >
          <View style={styles.arrow}>
            <Ionicons name="chevron-forward" size={16} color={colour} />
          </View>
        </Pressable>
      ) : (
        // The icon font's character is no word of the banner's name.
        <View style={styles.arrow} aria-hidden importantForAccessibility="no-hide-descendants">
          <Ionicons name="chevron-forward" size={16} color={colour} />
        </View>
      )}
    </Box>
  );
}

/**
 * It takes no props, so with memo a redraw of the parent does not redraw it; only its store
 * selections do.
 */
export const ShiftRequirementsBanner = memo(ShiftRequirementsBannerView);

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 10,
  },
  red: { backgroundColor: 'rgba(236, 34, 39, 0.15)' },
  orange: { backgroundColor: 'rgba(248, 149, 29, 0.2)' },
  text: { flex: 1, ...AppTheme.fontRegular, fontSize: 14, lineHeight: 20, color: AppTheme.colors.dark },
  bold: { ...AppTheme.fontBold },
  arrow: { width: 10, height: 16, alignItems: 'center', justifyContent: 'center' },
});
