/*
 * Draws a scene's bar from a layout that `sceneBar` works out from the props: a left control, a
 * title, a right cell and an optional offline banner. `ActionBarView` holds no state; each press
 * calls one of the ops in the props, and the changed props then lead to a new layout. Plain
 * controls go through `Control`, which picks the guarded or unguarded touch, while the shift
 * action and the alerts bell have components of their own.
 */
import { memo, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { showLongSnackbar } from '@/platform/snackbar';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { sceneHeading } from '@/components/Controls/headings';
import { withPreventDoubleClick } from '@/components/Controls/withPreventDoubleClick/withPreventDoubleClick';
import { OfflineNotice } from '@/components/shell/OfflineNotice/OfflineNotice';
import {
  sceneBar,
  shiftActionOf,
  type ActionBarInputs,
  type ActionBarOps,
  type AlertsControl,
  type BarControl,
  type ControlIcon,
} from './sceneBars';
import { useHeaderBack } from './headerBack';
import { OFFLINE_FEATURE_TEXT } from './shellOpeners';
import { actionBarStyles, styles } from './styles';
import { Scene } from '@/config/scenes';

export { actionBarStyles } from './styles';
export type { ActionBarInputs, ActionBarOps } from './sceneBars';

export { OFFLINE_FEATURE_TEXT };

/**
 * Inputs and ops share one flat object, so a name may not be used in both for different things.
 */
export type ActionBarProps = ActionBarInputs & ActionBarOps;

type TouchProps = {
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Without `onPress` the control is disabled too, but only an explicit `disabled` is announced
 * through `aria-disabled`. `hitSlop` widens the touch area by 8 on each side without moving the
 * layout.
 */
function Touch({ onPress, disabled, testID, accessibilityLabel, children, style }: TouchProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || !onPress}
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled || undefined}
      hitSlop={8}
      style={[styles.control, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Wrapped once at module level. Wrapping during a render would make a new component type each
 * time, and the remount would forget the previous press.
 */
const GuardedTouch = withPreventDoubleClick(Touch);

const ICONS: Record<ControlIcon, { name: string; color: string; size: number; label: string }> = {
  back: { name: 'arrow-back', color: '#FFFFFF', size: 22, label: 'Back' },
  close: { name: 'close', color: '#FFFFFF', size: 22, label: 'Close' },
  closeDark: { name: 'close', color: AppTheme.colors.dark, size: 22, label: 'Close' },
  arrowLeft: { name: 'arrow-back-outline', color: '#1A1A1A', size: 20, label: 'Back' },
};

/**
 * Three flags weaken a control in different ways: `inactive` leaves an empty view with the test
 * ID, `disabled` draws it without taking presses, and `hidden` changes just the look, so the press
 * still acts. An icon wins over a label, and `dark` affects label text only.
 */
function Control({ control, end, dark }: { control: BarControl; end?: boolean; dark?: boolean }) {
  if (control.inactive) return <View testID={control.testID} />;
  const icon = control.icon ? ICONS[control.icon] : null;
  const content = icon ? (
    <Glyph name={icon.name} fill={icon.color} width={icon.size} height={icon.size} />
  ) : (
    <View style={control.outlined ? styles.outlined : null}>
      <Text style={[actionBarStyles.finishText, dark ? styles.darkTitle : null]}>{control.label}</Text>
    </View>
  );
  const Wrapper = control.guarded ? GuardedTouch : Touch;
  return (
    <Wrapper
      onPress={control.onPress}
      disabled={control.disabled}
      testID={control.testID}
      accessibilityLabel={icon ? icon.label : control.label}
      style={StyleSheet.flatten([
        end ? styles.controlEnd : null,
        control.hidden ? styles.hidden : null,
        control.disabled ? styles.disabled : null,
      ])}
    >
      {content}
    </Wrapper>
  );
}

function AlertsIcon({ control, onPress }: { control: AlertsControl; onPress: () => void }) {
  const bell = (
    <View style={styles.bell}>
      <Glyph name="notifications-outline" fill="#FFFFFF" width={control.size} height={control.size} />
      {control.dot ? <View style={actionBarStyles.alert_indicator} testID="alerts-dot" /> : null}
    </View>
  );
  if (!control.pressable) return <View testID="alerts-icon">{bell}</View>;
  return (
    <GuardedTouch
      onPress={onPress}
      testID="alerts-icon"
      accessibilityLabel="Notifications"
      style={styles.controlEnd}
    >
      {bell}
    </GuardedTouch>
  );
}

export function ShiftActionButton(props: ActionBarProps) {
  const { shiftDetails: shift, isConnected } = props;
  const label = shiftActionOf(props);
  if (!label) return <View testID="shift-action-empty" />;
  const shiftId = Number(shift.shift_id);
  // Wraps an action into a press handler: online it runs, offline the snackbar explains why
  // nothing happens. It uses the connection state of the last render.
  const onlineOnly = (act: () => void) => () =>
    isConnected ? act() : showLongSnackbar(OFFLINE_FEATURE_TEXT);
  const text = (hidden?: boolean) => (
    <Text style={[styles.actionLabel, hidden ? styles.hidden : null]}>{label}</Text>
  );
  // "Call Out" becomes `shift-action-call-out`; `replace` with a string changes the first space
  // only, which is enough for a two-word label.
  const testID = `shift-action-${label.toLowerCase().replace(' ', '-')}`;
  switch (label) {
    case 'Call Out':
      // While the user's shifts reload the label hides, but a press still acts.
      return (
        <Touch
          onPress={onlineOnly(() => props.alertshow(shiftId))}
          testID={testID}
          accessibilityLabel={label}
          style={styles.controlEnd}
        >
          {text(props.scheduledloading)}
        </Touch>
      );
    // The connection is not checked here; what holds back repeated presses is the guard, and
    // `isEnableActionWithdrawButton` disables the button.
    case 'Withdraw':
      return (
        <GuardedTouch
          onPress={() => props.withdrawalertshow(shiftId)}
          disabled={!props.isEnableActionWithdrawButton}
          testID={testID}
          accessibilityLabel={label}
          style={styles.controlEnd}
        >
          {text()}
        </GuardedTouch>
      );
    case 'Skip':
      return (
        <Touch
          onPress={onlineOnly(props.onSkipSignoff)}
          testID={testID}
          accessibilityLabel={label}
          style={styles.controlEnd}
        >
          {text()}
        </Touch>
      );
    case 'Done':
      return (
        <Touch
          onPress={() => {
            // Both calls belong together: with the flag still set, the approved timesheet would
            // show "Done" again on the next visit.
            props.setSceneIdx(Scene.MyShifts);
            props.onApprovetimesheet(false);
          }}
          testID={testID}
          accessibilityLabel={label}
          style={styles.controlEnd}
        >
          {text()}
        </Touch>
      );
    // Labels without an action, such as "Closed" and "Canceled", are drawn as text that cannot be
    // pressed.
    default:
      return (
        <View testID={testID} style={[styles.control, styles.controlEnd]}>
          {text()}
        </View>
      );
  }
}

function ActionBarView(props: ActionBarProps) {
  const layout = sceneBar(props, props);
  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render; a scene without a bar passes null instead.
  useHeaderBack(layout.look === 'none' ? null : layout.left);
  if (layout.look === 'none') return null;
  const { right } = layout;
  let rightCell: ReactNode = null;
  // The string case has to be tested first: `'alerts' in right` throws a TypeError when `right` is
  // a string.
  if (right === 'shiftAction') rightCell = <ShiftActionButton {...props} />;
  else if (right && 'alerts' in right)
    rightCell = <AlertsIcon control={right} onPress={() => props.setSceneIdx(Scene.Notification)} />;
  // On the white bar the action text is dark like the title.
  else if (right)
    rightCell = (
      <Control key={`${props.sceneIdx}-right`} control={right} end dark={layout.look === 'white'} />
    );

  const title = (
    <Text
      style={[actionBarStyles.title, layout.darkTitle ? styles.darkTitle : null]}
      // An empty title is no heading: the scene below then titles itself.
      {...(layout.title ? sceneHeading : null)}
      numberOfLines={1}
      onPress={layout.look === 'topNav' ? () => Keyboard.dismiss() : undefined}
    >
      {layout.title}
    </Text>
  );
  // The bar style goes on the row only when there is no banner. With a banner the outer view
  // carries it, so the bar's height is not applied twice.
  const row = (
    <View style={[styles.row, layout.banner ? null : styles.bar, lookStyle[layout.look]]}>
      <View style={actionBarStyles.backitem}>
        {/* One control per scene: a press on one scene's control must not mute the next scene's. */}
        {layout.left ? <Control key={`${props.sceneIdx}-left`} control={layout.left} /> : null}
      </View>
      <View style={actionBarStyles.itemRequest}>{title}</View>
      <View
        style={
          right && typeof right === 'object' && 'alerts' in right
            ? actionBarStyles.alert_position
            : actionBarStyles.cancelitem
        }
      >
        {rightCell}
      </View>
    </View>
  );
  // Scenes with a banner mount `OfflineNotice` online as well; it shows its text only while
  // offline.
  if (!layout.banner) return <View testID="action-bar">{row}</View>;
  // The plain bar grows by the banner's height while offline; the row keeps what is left.
  return (
    <View testID="action-bar" style={[styles.bar, props.isConnected ? null : styles.offlineBar]}>
      {row}
      <OfflineNotice />
    </View>
  );
}

/**
 * Declared below its use, which works because it is read during a render, after the module has
 * loaded.
 */
const lookStyle = {
  plain: null,
  white: styles.whiteBar,
  topNav: styles.topNav,
  none: null,
} as const;

/**
 * Skips a render while all props are shallowly equal, so ops recreated on each parent render would
 * cancel the saving.
 */
export const ActionBar = memo(ActionBarView);
