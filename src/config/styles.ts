/*
 * Builds three style tables, for shared screens and popups, themed text and the generic dialog,
 * out of the fonts and colours in AppTheme. Small helpers turn a font face, size and line height
 * into a text style, and a few fragments are spread into several entries so that they stay alike.
 * Everything is computed once when the module loads, including the platform check, so later
 * changes to the theme do not reach these tables. The helpers and fragments are constants and must
 * stay above the tables that use them.
 */
import { Platform, StyleSheet } from 'react-native';

import { AppTheme, themeColor } from './AppTheme';

const { colors } = AppTheme;

const text = (
  face: (typeof AppTheme)['fontRegular' | 'fontMedium' | 'fontSemiBold' | 'fontBold'],
  size: number,
  lineHeight: number,
) => ({
  ...face,
  fontSize: size,
  lineHeight,
});
const regular = (size: number, lineHeight: number) => text(AppTheme.fontRegular, size, lineHeight);
const medium = (size: number, lineHeight: number) => text(AppTheme.fontMedium, size, lineHeight);
/**
 * Bold has no such shorthand: `boldText` and `textRateIncrease` spread the bold face without
 * setting a size here, so they can be laid over text that already has one.
 */
const semiBold = (size: number, lineHeight: number) => text(AppTheme.fontSemiBold, size, lineHeight);

/**
 * The transparency sits in the colour and not in an `opacity` property, which would fade the text
 * inside the field as well.
 */
const fieldBackground = 'rgba(112, 134, 173, 0.1)';
/**
 * Carries no colour, because the okay and cancel labels each add their own; a change of size or
 * spacing here reaches all three of those entries.
 */
const buttonLabel = { ...semiBold(15, 19), letterSpacing: 0.8 };
/**
 * Sets no width or height. The button entries that spread it add their own, so a new one must also
 * give its size or rely on its content.
 */
const filledButton = { backgroundColor: colors.bgBlue, borderRadius: 5 };
/**
 * Without `as const` the alignment would widen to plain string, which the style types reject. The
 * shift dialog entries spread this and differ only in their vertical margins, and one uses it
 * unchanged.
 */
const resultText = { ...regular(15, 22), color: colors.textGrey, textAlign: 'center' as const };
/**
 * Two systems in one fragment: iOS draws the shadow from the opacity, offset and radius, while
 * Android takes its depth from `elevation`. Dropping either part loses the shadow on that
 * platform.
 */
const cardShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.3,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 4,
  elevation: 3,
};

/**
 * Entry names are the keys that callers look up, so they must keep their exact spelling, capitals
 * included. Where a fragment or text helper is spread first, the properties written after it win.
 * `item`, `backitem` and `cancelitem` share a row as 2:1:1, which keeps the title centred: in a
 * row 360 wide the sides get 90 each and the middle 180. The radio buttons are circles because
 * their radius, 7.5, is half of their side, 15; change both together. `touch` and `touchSelected`
 * are complete styles that differ only in background, so one replaces the other.
 */
export const sharedStyles = StyleSheet.create({
  container: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    height: 45,
    backgroundColor: colors.bgOffGrey,
  },
  touch: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.inactiveNavBgColor,
    borderTopWidth: 0.2,
    borderTopColor: colors.bgGrey,
  },
  touchSelected: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.activeNavBgColor,
    borderTopWidth: 0.2,
    borderTopColor: colors.bgGrey,
  },

  checkinPopupImg: { width: 115, height: 94 },
  checkPopupImg: { width: 121, height: 94 },
  reqTitleContainer: { alignItems: 'center' },
  reqTextContainer: { marginHorizontal: 45, alignItems: 'center' },
  COTextContainer: { marginHorizontal: 15, alignItems: 'center' },
  reqTitle: { ...medium(20, 24), textAlign: 'center', color: colors.textGrey },
  checkoutTitle: { ...medium(20, 24), textAlign: 'center', color: colors.textGrey },
  reqText: { ...regular(15, 22), textAlign: 'center', color: colors.textGrey },
  checkoutText: { ...regular(15, 22), textAlign: 'center', color: colors.textGrey },
  reqConatiner: cardShadow,
  dialogBottomMargin: { marginBottom: Platform.OS === 'ios' ? 60 : 0 },
  cButtonItemView: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 30 },
  okayButton: { ...buttonLabel, color: colors.bgWhite },
  okayButtonLarge: { ...buttonLabel, color: colors.bgWhite },
  cancelButton: { ...buttonLabel, color: colors.sectionText },
  cancelbuttonView: { height: 48, alignItems: 'center', justifyContent: 'center' },
  checkInBtnView: { ...filledButton, height: 48, alignItems: 'center', justifyContent: 'center' },
  doneView: { ...filledButton, width: 125, alignItems: 'center', justifyContent: 'center' },
  doneViewLarge: { ...filledButton, width: 80, height: 50, alignItems: 'center', justifyContent: 'center' },
  suppApproveDoneView: { marginHorizontal: 16, marginTop: 24 },
  approveDoneButton: { backgroundColor: colors.bgBlue, borderColor: colors.bgBlue },
  addEditButton: { ...semiBold(13, 16), color: colors.textBlue },

  barB: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderLightGrey,
  },
  item: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  backitem: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  cancelitem: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  cancelBtnImg: { width: 16, height: 16 },
  title: { ...medium(16, 19), textAlign: 'center', color: colors.textGrey },

  breakView: { paddingHorizontal: 16, paddingVertical: 8 },
  styleD: { marginBottom: 12 },
  breakDateTitle: { ...medium(13, 18), color: colors.labelGrey },
  breakTimeTitle: { ...medium(13, 18), color: colors.labelGrey },
  durationTitle: { ...medium(13, 18), color: colors.labelGrey },
  breakDateView: {
    height: 40,
    borderRadius: 5,
    backgroundColor: fieldBackground,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  breakTimeView: {
    height: 40,
    borderRadius: 5,
    backgroundColor: fieldBackground,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  breakDateTime: { ...regular(15, 19), color: colors.textGrey },
  dropdown: { width: 270, height: 35, backgroundColor: fieldBackground },
  durationText: { ...medium(20, 24), color: colors.textGrey },

  popupTitle: { ...medium(20, 24), color: colors.textOffGrey, textAlign: 'center' },
  popupMessage: { ...regular(15, 24), color: colors.textOffGrey, textAlign: 'center', width: 251 },

  saveDialogLayout: { borderBottomWidth: 1, borderBottomColor: colors.borderLightGrey, paddingBottom: 16 },
  saveAllPopupTitle: { ...medium(16, 19), color: colors.textOffGrey },
  savePopupTitle: { ...medium(13, 18), color: colors.labelGrey },
  // The root caps text fields' font scale at 1; dividing by the scale too would shrink it at large settings.
  saveAllInput: { ...AppTheme.fontRegular, color: colors.inputText, height: 40, fontSize: 15 },
  radioContainer: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  radioTitle: { ...regular(15, 19), color: colors.textGrey, marginLeft: 8 },
  radiobtn: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    borderWidth: 0.5,
    borderColor: colors.textGrey,
    backgroundColor: colors.bgTextInput,
  },
  selectedRadioBtn: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    borderWidth: 0.5,
    borderColor: colors.textGrey,
    backgroundColor: colors.textBlue,
  },
  cancelSavedView: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingTop: 16 },
  saveAllButton: { ...medium(13, 16), color: colors.textBlue },
  SaveAllDisableBtn: { ...medium(13, 16), color: colors.labelGrey },

  expireDialog: {
    backgroundColor: '#FFFFFF',
    borderWidth: 0.5,
    borderColor: '#EEEEEE',
    borderRadius: 3,
    ...cardShadow,
  },
  expireDialogTitle: { ...semiBold(20, 24), color: colors.textOffGrey, textAlign: 'center' },
  expireDialogText: { ...regular(15, 22), color: colors.textOffGrey, textAlign: 'center' },
  sessionExpireDialogTitleText: { ...semiBold(18, 22), color: colors.sectionText, width: 291 },
  sessionExpireDialogText: { ...regular(15, 22), color: colors.textOffGrey, width: 291, marginBottom: 45 },
  shiftAppliedDialogTitleText: { ...medium(20, 24), color: colors.textGrey, textAlign: 'center' },
  shiftAppliedDialogText: { ...resultText, marginVertical: 20 },
  shiftAppliedDialogTextNoTop: { ...resultText, marginBottom: 20 },
  shiftAppliedDialogTextNoBottom: { ...resultText, marginTop: 20 },
  shiftAppliedDialogTextAutoNoTopBottom: resultText,
  shiftWithdrawDialogText: { ...resultText, marginTop: 20, marginBottom: 10 },
  ratingSurveyBg: { backgroundColor: '#FFFFFF', borderRadius: 5, width: 331 },
  ratingSurveyImg: { width: 53, height: 53 },
  ratingSurveyPopupTitle: { ...medium(20, 24), textAlign: 'center', color: colors.textGrey },
  ratingSurveyPopupSubTitle: { ...regular(15, 22), textAlign: 'center', color: colors.textGrey },
  ratingSurveyPopupSubTitleBold: { ...medium(15, 20), textAlign: 'center', color: colors.textGrey },
  NDPPopupContainer: { alignItems: 'center', paddingHorizontal: 16 },
  NDPPopupText: { ...regular(14, 24), color: colors.sectionText, textAlign: 'center' },
  canceledShiftBg: { backgroundColor: '#F1F4FA', borderRadius: 10, width: 350 },
  canceledShiftPopupTitle: { ...semiBold(16, 24), textAlign: 'center', color: colors.textGrey },
  canceledShiftPopupSubTitle: { ...regular(15, 22), textAlign: 'left', color: colors.textGrey },
  horizontalLine: { height: 1, backgroundColor: 'grey', opacity: 0.2 },
  shiftUnavailableDialog: { alignItems: 'center', paddingVertical: 16 },
  shiftUnavailableDialogButton: { width: 256, height: 48, alignSelf: 'center', justifyContent: 'center' },
  doubleShiftDialog: { justifyContent: 'flex-end', margin: 0 },
  doubleShiftContainer: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  doubleShiftBodyContainer: { flexDirection: 'column', alignItems: 'center', paddingVertical: 24 },
  workingDoubleText: { width: 200, textAlign: 'center' },
  doubleShiftTextContainer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', width: 280 },
  doubleShiftButtonContainer: { width: 280, height: 120, justifyContent: 'space-around' },
  boldText: { ...AppTheme.fontBold },
});

/**
 * Colours are looked up by theme name as the module loads. The tests expect `textBasic` to resolve
 * to #001936 and the rate's background to be a translucent success tint, so renaming a theme
 * colour shows up there.
 */
export const themedStyles = StyleSheet.create({
  textRateIncrease: {
    color: themeColor('text-success-active-color'),
    backgroundColor: themeColor('color-success-transparent-100'),
    ...AppTheme.fontBold,
  },
  textBasic: { color: themeColor('text-basic-color') },
});

/**
 * Comes from the `backgroundColors` group, while `sharedStyles` takes its white from `colors`;
 * check both groups when changing a white.
 */
const { bg_white } = AppTheme.backgroundColors;

/**
 * The tests pin both the `container` values and the number of entries. In a footer with two
 * buttons, `modalFooterWithSecondaryBtn` lays them in a row, `secondaryButtonContainer` leaves a
 * gap of 8, and `modalFooterCTAContainer` stretches over the width that remains. `modalContainer`
 * has a minimum height of 140, so longer content can still make it grow.
 */
export const dialogStyles = StyleSheet.create({
  container: { backgroundColor: bg_white, borderRadius: 8, padding: 16 },
  modalContainer: { width: '100%', minHeight: 140, alignItems: 'center', justifyContent: 'center' },
  newModalContainer: { backgroundColor: bg_white, borderRadius: 8, marginHorizontal: 16 },
  modalHeader: {
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppTheme.borderColors.lightGrey,
  },
  subTitleTop: { marginBottom: 8 },
  subTitleBottom: { marginTop: 8 },
  modalWrapper: { padding: 16 },
  scrollViewContent: { padding: 16 },
  modalFooter: { padding: 16, backgroundColor: bg_white, borderRadius: 8 },
  modalFooterWithSecondaryBtn: {
    flexDirection: 'row',
    padding: 16,
    backgroundColor: bg_white,
    borderRadius: 8,
  },
  modalFooterCTAContainer: { flex: 1 },
  secondaryButtonContainer: { marginRight: 8 },
  hintTextColor: { color: AppTheme.colors.hint },
});
