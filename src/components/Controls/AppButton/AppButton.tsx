/*
 * Draws a titled button whose look is picked by a type name from two tables, one for the box and
 * one for the label. The name is checked once per render, and an unknown or absent one falls back
 * to the base styles. The caller's style feeds the outer row, the pressable box and the hit slop
 * calculation, so a change in how it is passed on affects all three.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, controlColors } from '@/config/AppTheme';
import { HitSlopArea } from '@/components/Controls/HitSlop/HitSlopArea';
import { slopForStyle } from '@/components/Controls/HitSlop/hitSlop';
import { withPreventDoubleClick } from '@/components/Controls/withPreventDoubleClick/withPreventDoubleClick';

const instantAcceptIcon = require('./images/icn-Instant-Accept.png');

export type AppButtonType =
  | 'fillBg'
  | 'fillBgWaitlist'
  | 'fillBgCancel'
  | 'naked'
  | 'tranBg'
  | 'action'
  | 'outlineBtn'
  | 'instantAccept';

export type AppButtonProps = {
  /** Any other name draws the base look. */
  type?: AppButtonType | (string & {});
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onPress?: () => void;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  iconVisible?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * Wrapped once at module level: doing this during render would hand React a new component type
 * each time and remount the pressable.
 */
const GuardedPressable = withPreventDoubleClick(Pressable);

const stretch: ViewStyle = { flex: 1 };

/**
 * A full Record, so a new type name without a box look fails to compile. Entries are laid over the
 * base box: a look that sets no borderWidth keeps the base width of 1. The outline look leaves out
 * the stretch, so it does not grow along the row.
 */
const boxLooks: Record<AppButtonType, ViewStyle> = {
  fillBg: { ...stretch, backgroundColor: controlColors.bgBlue, borderColor: controlColors.bgBlue },
  fillBgWaitlist: {
    ...stretch,
    backgroundColor: controlColors.waitlist,
    borderColor: controlColors.waitlist,
  },
  fillBgCancel: { ...stretch, backgroundColor: '#F1F5F9', borderColor: '#F1F5F9' },
  naked: { ...stretch, borderWidth: 0 },
  tranBg: { ...stretch, backgroundColor: '#FFFFFF', borderColor: controlColors.bgBlue },
  action: { ...stretch, borderWidth: 0 },
  outlineBtn: { backgroundColor: 'transparent', borderWidth: 1, borderColor: AppTheme.colors.bgBlue },
  instantAccept: { ...stretch, backgroundColor: '#8F3985', borderColor: '#8F3985' },
};

/**
 * Partial, unlike the box table: a type with no entry keeps the base label, white at size 14.
 * Where a fontSize is given it follows the font spread, so it wins over any size in there.
 */
const labelLooks: Partial<Record<AppButtonType, TextStyle>> = {
  fillBg: { color: '#FFFFFF', ...AppTheme.fontMedium },
  naked: { color: controlColors.bgBlue, ...AppTheme.fontMedium, fontSize: 14 },
  tranBg: { color: controlColors.bgBlue, ...AppTheme.fontSemiBold, fontSize: 15 },
  action: { color: controlColors.bgBlue, ...AppTheme.fontMedium, fontSize: 12 },
  instantAccept: { color: '#FFFFFF', ...AppTheme.fontMedium },
};

const isKnownType = (type: string | undefined): type is AppButtonType => !!type && type in boxLooks;

/** Every press goes through the double-press guard. */
export function AppButton({
  type,
  style,
  disabled,
  onPress,
  title,
  titleStyle,
  iconVisible,
  testID,
  accessibilityLabel,
}: AppButtonProps) {
  // When this is undefined, the table lookups below yield undefined, which React Native skips in a
  // style array.
  const known = isKnownType(type) ? type : undefined;
  // Buttons drawn lower than a finger's target reach further than they are drawn.
  const slop = slopForStyle([styles.box, style]);
  // Later styles win in the box: the type look over the base, the caller's style over both, and
  // the pressed opacity last. The icon needs both iconVisible and the instantAccept type.
  return (
    <View style={[styles.row, style]}>
      <GuardedPressable
        testID={testID}
        role="button"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-disabled={!!disabled}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={onPress}
        hitSlop={slop}
        style={({ pressed }) => [
          styles.box,
          known && boxLooks[known],
          style,
          pressed && !disabled && styles.pressed,
        ]}
      >
        {iconVisible && known === 'instantAccept' ? (
          <Image
            testID="instant-accept-icon"
            source={instantAcceptIcon}
            style={styles.icon}
            resizeMode="contain"
          />
        ) : null}
        <Text style={[styles.label, known && labelLooks[known], titleStyle]}>{title}</Text>
        <HitSlopArea insets={slop} />
      </GuardedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  box: {
    height: 40,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.75 },
  icon: { width: 10, height: 16, marginRight: 6 },
  label: { ...AppTheme.fontRegular, fontSize: 14, letterSpacing: 0.8, color: '#FFFFFF', textAlign: 'center' },
});
