/*
 * Gathers the colours and styles of the login scene in two sheets: one for the form pieces and one
 * for the scene around them. Theme colours and fonts come from AppTheme, and the few fixed colours
 * are named here so that styles and components can share them. Several entries are small overrides
 * meant to be laid over a base style, so they must come later in a style array.
 */
import { StyleSheet } from 'react-native';

import { AppTheme, controlColors } from '@/config/AppTheme';

const { colors } = AppTheme;

/**
 * Same source as FIELD_GREY_BLUE, so the placeholder and the border of an idle field change
 * together.
 */
export const PLACEHOLDER_COLOR = controlColors.border;
export const FIELD_BLUE = colors.blue;
export const FIELD_GREY_BLUE = controlColors.border;
/**
 * The same red as in the error drawing; change both to keep icon and text alike.
 */
export const ERROR_RED = '#E24343';
export const ICON_GREY = '#878C97';
const SUCCESS_GREEN = '#079A63';

/**
 * The eye's numbers follow from the field's. Its top is the field's margin 12 plus (52 - 24) / 2,
 * so 26. Its right is the row's padding 24 plus 16, so 40. It then covers 16 to 40 from the
 * field's right edge, and the padding of 52 in passwordField keeps typed text 12 clear of it.
 * Change one and the others must follow.
 */
export const pieceStyles = StyleSheet.create({
  fieldRow: { width: '100%', paddingHorizontal: 24 },
  field: {
    height: 52,
    marginVertical: 12,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: FIELD_GREY_BLUE,
    backgroundColor: '#FFFFFF',
    color: colors.dark,
    fontSize: 16,
    ...AppTheme.fontRegular,
    // The border colour already marks the focused field; no second ring on the web.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  passwordField: { paddingRight: 52 },
  eye: { position: 'absolute', right: 40, top: 26, width: 24, height: 24, alignItems: 'center' },
  validation: {
    alignSelf: 'stretch',
    textAlign: 'left',
    marginHorizontal: 24,
    marginTop: 4,
    color: ERROR_RED,
    fontSize: 12,
    lineHeight: 18,
    ...AppTheme.fontSemiBold,
  },
  resultPage: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', marginBottom: 32 },
  resultButtonRow: { alignSelf: 'stretch', marginHorizontal: 24, marginBottom: 96 },
  rule: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 72,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#DEE2ED',
  },
  loading: {
    zIndex: 999,
    elevation: 999,
    backgroundColor: '#00000035',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * In scroll, flexGrow lets short content fill the screen, so that it can be centred, while longer
 * content still scrolls. buttonDisabled, ruleTextError, resultSuccess and resultFail set only
 * colours and rely on their base style for the rest.
 */
export const sceneStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgOffWhite },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
  keyboardShown: { marginTop: 24 },
  logoArea: { alignItems: 'center', justifyContent: 'center', minHeight: 120, marginBottom: 24 },
  emptyLogoArea: { minHeight: 48 },
  headline: {
    color: colors.dark,
    fontSize: 28,
    lineHeight: 36,
    textAlign: 'center',
    marginHorizontal: 24,
    marginBottom: 8,
    ...AppTheme.fontBold,
  },
  subText: {
    color: colors.textOffGrey,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginHorizontal: 32,
    marginBottom: 8,
    ...AppTheme.fontRegular,
  },
  ruleText: {
    color: colors.dark,
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
    marginHorizontal: 32,
    marginTop: 4,
    marginBottom: 8,
    ...AppTheme.fontRegular,
  },
  ruleTextError: { color: ERROR_RED },
  forgotRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginHorizontal: 24, marginBottom: 8 },
  link: { color: colors.primary, fontSize: 15, ...AppTheme.fontSemiBold },
  buttonRow: { alignSelf: 'stretch', marginHorizontal: 24, marginTop: 16 },
  button: {
    height: 52,
    borderRadius: 8,
    backgroundColor: colors.bgBlue,
    borderColor: colors.bgBlue,
  },
  buttonDisabled: { backgroundColor: '#C3CAD9', borderColor: '#C3CAD9' },
  buttonTitle: { color: '#FFFFFF', fontSize: 16, letterSpacing: 0.4, ...AppTheme.fontSemiBold },
  backRow: { alignItems: 'center', marginTop: 24 },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
  signUpText: { color: colors.textOffGrey, fontSize: 15, ...AppTheme.fontRegular },
  resultIcon: { alignItems: 'center', marginBottom: 24 },
  resultText: {
    fontSize: 18,
    lineHeight: 26,
    textAlign: 'center',
    marginHorizontal: 32,
    marginBottom: 40,
    ...AppTheme.fontSemiBold,
  },
  resultSuccess: { color: SUCCESS_GREEN },
  resultFail: { color: ERROR_RED },
});
