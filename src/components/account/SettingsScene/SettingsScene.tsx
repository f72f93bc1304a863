/** Scene 13: notification switches, text alerts, remember-login and the way to Change Password. */
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { Scene } from '@/config/scenes';
import { AppTexts } from '@/config/AppTexts';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import {
  changePushSetting,
  changeRememberLogin,
  changeTextAlerts,
  changeTextCadence,
} from '@/state/accountSettings';
import { isFeatureActive } from '@/state/features';
import { changeScene } from '@/state/session/scenes';
import { setShowPreferencesDialog } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { AppSelect, PlainIcon } from '@/components/Controls';
import { OFFLINE_FEATURE_TEXT } from '@/components/account/AccountScene/AccountHeader';
import { accountColours, accountStyles as s } from '@/components/account/styles';

/**
 * The switch is controlled: it draws the value it is given, so a flip lasts only if the caller's
 * state changes. The label also forms the testID, so rewording it changes the handle the tests
 * use.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <View style={s.switchRow}>
      <Text style={s.switchLabel}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} testID={`switch-${label}`} />
    </View>
  );
}

/**
 * The whole row takes the press, not just the icon. As in SwitchRow, the testID is built from the
 * label.
 */
function TapRow({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable style={s.switchRow} role="button" onPress={onPress} testID={`row-${label}`}>
      <Text style={s.switchLabel}>{label}</Text>
      <View style={s.caretButton}>
        <PlainIcon name={icon} fill={accountColours.text} />
      </View>
    </Pressable>
  );
}

/**
 * Draws its switches from the store and dispatches a change for each flip, keeping no local copy
 * of a setting. A value that the store puts back after a failed save is therefore drawn back here
 * without further code.
 */
export function SettingsScene() {
  const dispatch = useDispatch<AppDispatch>();
  const isConnected = useSelector((st: RootState) => st.network.isConnected);
  const user = useSelector((st: RootState) => st.user);
  const account = useSelector((st: RootState) => st.account);
  const features = useSelector((st: RootState) => st.features.globalFeatures);

  // A missing record and an empty object both count as no answers.
  const hasAnswers = Object.keys(account.questionnareAnswers ?? {}).length > 0;
  // Needs both the account's own flag, which must be exactly true, and the active feature. Without
  // either one, the switch, the cadence choice and the preferences row are all absent.
  const textAlertsAvailable =
    account.userNursePreferences === true &&
    isFeatureActive(AppTexts.NURSE_PREFERENCES, features as unknown[]);
  // The opt-in counts only together with saved answers: an account with optIn true and an empty
  // record still shows the switch off.
  const textAlertsOn = hasAnswers ? account.optIn === true : false;

  // Each switch acts at once; offline it only says so and keeps its value.
  const online =
    (act: (v: boolean) => void) =>
    (v: boolean): void => {
      // Returning before act runs means that nothing is dispatched and no analytics event is
      // tracked for a flip made offline.
      if (!isConnected) {
        showLongSnackbar(OFFLINE_FEATURE_TEXT);
        return;
      }
      act(v);
    };

  // Makes the handler for one kind of notification; the kind tells changePushSetting which setting
  // is meant. The event is tracked without waiting for the outcome, so it records the attempt,
  // even one whose save fails and is put back.
  const push = (kind: string) =>
    online((v) => {
      void dispatch(changePushSetting(v, kind));
      track(AnalyticsEvents.CHANGE_PUSH_NOTIFICATIONS, { enabled: v });
    });

  // Shared by the text alerts switch, when there are no answers yet, and by the row that changes
  // existing preferences.
  const openPreferences = () => dispatch(setShowPreferencesDialog(true));

  return (
    <ScrollView contentContainerStyle={s.scroll} testID="settings-scene">
      <SwitchRow
        label="Shift Push Notifications"
        value={user.push_notify === true}
        onChange={push(AppConstants.SHIFT_PUSH_NOTIFICATION)}
      />
      {account.zephylUser ? (
        <>
          <SwitchRow
            label="The Zephyl Push Notifications"
            value={user.zephyl_push_notifications === true}
            onChange={push(AppConstants.ZEPHYL_PUSH_NOTIFICATION)}
          />
          <SwitchRow
            label="The Zephyl Email Notifications"
            value={user.zephyl_email_notifications === true}
            onChange={push(AppConstants.ZEPHYL_EMAIL_NOTIFICATION)}
          />
        </>
      ) : null}
      {textAlertsAvailable ? (
        <SwitchRow
          label="New shift text alerts"
          value={textAlertsOn}
          onChange={online((v) => {
            // Turning alerts on without answers opens the questionnaire instead of saving, and the
            // switch stays off because textAlertsOn still needs answers. With answers, or when
            // turning off, the change is dispatched directly.
            if (v && !hasAnswers) openPreferences();
            else void dispatch(changeTextAlerts(v));
          })}
        />
      ) : null}
      {textAlertsAvailable && textAlertsOn ? (
        <>
          <View style={[s.switchRow]}>
            <Text style={s.switchLabel}>Max text messages per 24 hours</Text>
            <View style={{ flex: 1 }}>
              <AppSelect
                testID="select-cadence"
                data={AppConstants.Cadence}
                placeholder="Texts per day"
                selectedKey={String(account.textCadence)}
                onSelect={(item) => void dispatch(changeTextCadence(Number(item.value)))}
              />
            </View>
          </View>
          <TapRow
            label="Change my schedule and shift preferences"
            icon="arrow-ios-forward-outline"
            onPress={openPreferences}
          />
        </>
      ) : null}
      <SwitchRow
        label="Remember Login Info"
        value={account.showTouchId === true}
        onChange={online((v) => void dispatch(changeRememberLogin(v)))}
      />
      <TapRow
        label="Change Password"
        icon="chevron-forward-outline"
        onPress={() => dispatch(changeScene(Scene.ChangePassword))}
      />
    </ScrollView>
  );
}
