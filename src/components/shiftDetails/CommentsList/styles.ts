/*
 * Holds the one style sheet shared by the comments list and its rows, so the spacing of title,
 * divider and entries is set in one place, with fonts and colours taken from AppTheme.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

/**
 * The left margin of 30 on message and signature is the avatar's width of 22 plus the author
 * line's gap of 8, so both start under the author's name; change the three together. The date's
 * automatic left margin pushes it to the right edge.
 */
export const commentStyles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  title: { ...AppTheme.fontSemiBold, fontSize: 16, color: AppTheme.colors.bgBlue },
  addButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.colors.modalBorder },
  row: { paddingVertical: 10 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sentence: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.bgBlue, flex: 1 },
  authorLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  avatar: { width: 22, height: 22, borderRadius: 11 },
  avatarPlaceholder: {
    backgroundColor: AppTheme.colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  author: { ...AppTheme.fontMedium, fontSize: 12, color: AppTheme.colors.bgBlue, flexShrink: 1 },
  role: { ...AppTheme.fontRegular, fontSize: 11, color: AppTheme.colors.hint },
  date: { ...AppTheme.fontRegular, fontSize: 11, color: AppTheme.colors.hint, marginLeft: 'auto' },
  message: {
    ...AppTheme.fontRegular,
    fontSize: 13,
    color: AppTheme.colors.bgBlue,
    marginTop: 6,
    marginLeft: 30,
  },
  signature: { height: 70, marginTop: 8, marginLeft: 30, alignSelf: 'stretch' },
  signaturePlaceholder: { alignItems: 'flex-start', justifyContent: 'center' },
});
