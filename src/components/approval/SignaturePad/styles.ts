/*
 * Gives the signature pad its colours and layout. The background is held by the owner as state,
 * using the two PAD constants, while the line and the buttons take their colours from padColors,
 * depending on whether the pad is signed.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

export const PAD_GREY = '#EFF1F6';
export const PAD_WHITE = '#fff';
export const SIGNED_PURPLE = '#6D57FF';
/**
 * Ends in an alpha of 3d, so it is mostly see-through: 61/255, about 24%.
 */
const UNSIGNED_GREY = '#0019363d';

/**
 * Takes a real boolean, so the pad folds null and undefined to false first.
 */
export const padColors = (signed: boolean) => ({
  line: signed ? SIGNED_PURPLE : UNSIGNED_GREY,
  clearText: signed ? SIGNED_PURPLE : AppTheme.colors.muted,
  acceptFill: signed ? SIGNED_PURPLE : '#e9eaec',
  acceptText: signed ? '#FFFFFF' : AppTheme.colors.muted,
});

/**
 * sheetFrame spells out the same colour as PAD_GREY, so a change to the constant has to be
 * repeated here.
 */
export const styles = StyleSheet.create({
  sheetFrame: { backgroundColor: '#eff1f6', borderRadius: 8, overflow: 'hidden' },
  fullFrame: { backgroundColor: 'transparent' },
  pad: { width: '100%', overflow: 'hidden' },
  padSheet: { height: 160 },
  padFull: { height: 250 },
  lineRow: {
    position: 'absolute',
    left: '5%',
    width: '90%',
    bottom: 28,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  cross: { ...AppTheme.fontMedium, fontSize: 16, lineHeight: 16, marginRight: 4 },
  line: { flex: 1, borderBottomWidth: 1, borderStyle: 'dotted', marginBottom: 2 },
  hint: { alignItems: 'center', justifyContent: 'center' },
  hintText: { ...AppTheme.fontMedium, fontSize: 15, color: AppTheme.colors.muted },
  buttons: {
    flexDirection: 'row',
    gap: AppTheme.margin.margin_m,
    marginTop: AppTheme.margin.margin_l,
    paddingHorizontal: AppTheme.padding.padding_l,
  },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearButton: { borderWidth: 1, borderColor: AppTheme.colors.borderLightGrey, backgroundColor: '#FFFFFF' },
  buttonText: { ...AppTheme.fontSemiBold, fontSize: 15 },
});
