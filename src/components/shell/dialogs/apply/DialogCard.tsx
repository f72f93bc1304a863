// The shell's card dialogs are never closed from outside.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { AppButton, ThemedText } from '@/components/Controls';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { AppDialog } from '@/components/common/Dialog';
import { subHeading } from '@/components/Controls/headings';

/**
 * Titles must differ within one list, because CardButtons uses the title as the React key.
 */
export type CardButton = {
  title: string;
  onPress: () => void;
  /**
   * Left out, it draws as 'filled'; 'danger' is the same filled type with red laid over it.
   */
  look?: 'filled' | 'plain' | 'danger';
  /** Escape presses it. */
  cancels?: boolean;
};

export type DialogCardProps = {
  visible: boolean;
  title?: string;
  /** Used when it has no title. */
  label?: string;
  children?: ReactNode;
  buttons: readonly CardButton[];
  testID?: string;
};

/**
 * DoubleShiftSheet uses this too, without a DialogCard around it. `cancels` has no effect here, as
 * only DialogCard reads it.
 */
export function CardButtons({ buttons }: { buttons: readonly CardButton[] }) {
  return (
    <View style={styles.buttons}>
      {buttons.map((b) => (
        <AppButton
          key={b.title}
          type={b.look === 'plain' ? 'naked' : 'fillBg'}
          title={b.title}
          style={[styles.button, b.look === 'danger' && styles.danger]}
          onPress={b.onPress}
        />
      ))}
    </View>
  );
}

/**
 * Holds no open state: `visible` comes from the caller, so a press closes the card only if its
 * onPress changes whatever feeds that. Escape gets the first button marked `cancels`; when none
 * is, as in UpgradeDialog and AlertCard, onEscape is undefined.
 */
export function DialogCard({ visible, title, label, children, buttons, testID }: DialogCardProps) {
  return (
    <AppDialog
      visible={visible}
      width={AppConstants.popupDialogWidth}
      testID={testID}
      accessibilityLabel={title ?? label}
      onEscape={buttons.find((b) => b.cancels)?.onPress}
    >
      {title ? (
        <ThemedText category="h6" {...subHeading} style={styles.title}>
          {title}
        </ThemedText>
      ) : null}
      {children}
      <CardButtons buttons={buttons} />
    </AppDialog>
  );
}

export function DialogText({ children }: { children: ReactNode }) {
  return (
    <ThemedText category="p1" style={styles.text}>
      {children}
    </ThemedText>
  );
}

/**
 * Reduces an unknown payload to one string, trying `message` before `detail` and the whole body as
 * JSON last. For example { message: 5, detail: 'Late' } gives 'Late', since a message that is not
 * a string is passed over, and { code: 4 } gives '{"code":4}'.
 */
function alertText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body == null) return '';
  // Null and undefined have to be gone by here, as destructuring them throws; a number or boolean
  // just yields two undefined fields and ends up as JSON.
  const { message, detail } = body as { message?: unknown; detail?: unknown };
  if (typeof message === 'string') return message;
  if (typeof detail === 'string') return detail;
  // JSON.stringify throws on a circular object or a BigInt and returns undefined for a function or
  // symbol; both cases end as an empty string.
  try {
    return JSON.stringify(body) ?? '';
  } catch {
    return '';
  }
}

/** An empty text shows as nothing. */
export function AlertCard(props: {
  visible: boolean;
  picture: 'alert' | 'emptyShifts';
  text: unknown;
  scrolls?: boolean;
  danger?: boolean;
  onOk: () => void;
  testID?: string;
}) {
  const text = alertText(props.text);
  const body = <DialogText>{text}</DialogText>;
  // Passes `label`, not `title`, so that the heading can stand below the picture; DialogCard would
  // put a title above its children. With `scrolls` only the text moves, within a height of 240,
  // and the OK button stays outside it.
  return (
    <DialogCard
      visible={props.visible}
      label="Alert"
      testID={props.testID}
      buttons={[{ title: 'OK', onPress: props.onOk, look: props.danger ? 'danger' : 'filled' }]}
    >
      <View style={styles.picture}>
        {props.picture === 'alert' ? (
          <Glyph name="alert-circle-outline" fill={AppTheme.colors.textRed} width={63} height={63} />
        ) : (
          <Glyph name="calendar-clear-outline" fill={AppTheme.colors.bgDarkBlue} width={90} height={109} />
        )}
      </View>
      <ThemedText category="h6" {...subHeading} style={styles.title}>
        Alert
      </ThemedText>
      {props.scrolls ? <ScrollView style={styles.scroll}>{body}</ScrollView> : body}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', color: AppTheme.colors.dark, marginBottom: AppTheme.margin.margin_s },
  text: { textAlign: 'center', color: AppTheme.colors.dark, marginBottom: AppTheme.margin.margin_m },
  buttons: { gap: AppTheme.margin.margin_s, marginTop: AppTheme.margin.margin_s },
  button: { height: 44 },
  danger: { backgroundColor: AppTheme.colors.bgDarkRed, borderColor: AppTheme.colors.bgDarkRed },
  picture: { alignItems: 'center', marginBottom: AppTheme.margin.margin_s },
  scroll: { maxHeight: 240 },
});
