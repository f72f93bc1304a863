/*
 * Draws the notice a list shows in place of its rows: an optional picture, a title, a message and
 * a "Refresh List" button. The caller passes the picture's key, which is looked up in a fixed
 * table for its glyph and tint and also serves as the picture's testID. The component keeps no
 * state; a press goes straight to the caller's callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, themeColor } from '@/config/AppTheme';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { HitSlopArea } from '@/components/Controls/HitSlop/HitSlopArea';
import { slopFor } from '@/components/Controls/HitSlop/hitSlop';
import { ThemedText } from '@/components/Controls/ThemedText/ThemedText';
import type { NoticePicture } from '@/components/shifts/ShiftList/filtersActive';

/**
 * Typed as a Record over NoticePicture, so a key added to that type without an entry here fails to
 * compile.
 */
const pictures: Record<NoticePicture, { glyph: string; tint: string }> = {
  'img-NoAppliedShifts': { glyph: 'document-text-outline', tint: AppTheme.colors.primary },
  'img-NoAcceptShifts': { glyph: 'checkmark-done-outline', tint: AppTheme.colors.success },
  'img-NoCompleteShifts': { glyph: 'ribbon-outline', tint: AppTheme.colors.bgDarkBlue },
  'img-NoShifts': { glyph: 'calendar-clear-outline', tint: AppTheme.colors.primary },
  'img-NoShiftsFilter': { glyph: 'funnel-outline', tint: AppTheme.colors.accent },
};

export type ListNoticeProps = {
  picture?: NoticePicture;
  notice: string;
  message: string;
  centred?: boolean;
  /**
   * Keep this callback's identity stable: memo compares props shallowly, and a new function at
   * each parent draw would redraw the notice.
   */
  onRefresh: () => void;
};

export const ListNotice = memo(function ListNotice({
  picture,
  notice,
  message,
  centred,
  onRefresh,
}: ListNoticeProps) {
  // Without a picture the whole 220-high block is left out, not just the glyph, so the texts move
  // up to the centre.
  const art = picture ? pictures[picture] : undefined;
  return (
    <View style={styles.column} testID="list-notice">
      {art ? (
        <View style={styles.picture} testID={picture}>
          <View style={[styles.disc, { backgroundColor: themeColor('color-basic-300') }]}>
            <Glyph name={art.glyph} fill={art.tint} width={96} height={96} />
          </View>
        </View>
      ) : null}
      <View style={centred ? styles.centred : styles.texts}>
        <ThemedText category="h6" style={styles.title}>
          {notice}
        </ThemedText>
        <ThemedText category="p2" status="hint" style={styles.message}>
          {message}
        </ThemedText>
      </View>
      <Pressable onPress={onRefresh} role="button" style={styles.button} hitSlop={TEXT_BUTTON_SLOP}>
        <Text style={styles.buttonText}>Refresh List</Text>
        <HitSlopArea />
      </Pressable>
    </View>
  );
});

// Drawn about 34 high.
const TEXT_BUTTON_SLOP = slopFor(undefined, 34);

/**
 * Declared after the component, which is fine because it is read only when drawing, once the
 * module has run. The disc's radius of 90 is half its 180 sides, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  picture: { width: 220, height: 220, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 180, height: 180, borderRadius: 90, alignItems: 'center', justifyContent: 'center' },
  texts: { alignItems: 'center' },
  centred: { alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 16 },
  message: { textAlign: 'center', marginTop: 6 },
  button: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.primary },
});
