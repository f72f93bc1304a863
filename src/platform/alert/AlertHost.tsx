/*
 * Draws the alert at the head of the queue in a modal and nothing when the queue is empty. Each
 * change of the queue redraws the host through its subscription. A press goes back to the queue,
 * which removes the alert, so the next one takes its place. The host keeps no state of its own, so
 * alerts raised before it mounts are not lost.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { currentAlert, pressAlert, subscribeAlerts } from './queue';

const { colors } = AppTheme;

export function AlertHost() {
  // The hook needs the same object back while nothing has changed, and currentAlert returns the
  // queued entry itself. Building a new object there would make the host render without end. The
  // third argument serves rendering on a server.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);

  if (!alert) return null;

  // A close request, such as the back button, acts as the first cancel button. Without one the
  // request does nothing, so an alert with only the default OK has to be answered by its button.
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  // The id as key gives each alert a fresh modal instead of new text in the old one. Button keys
  // include the index because two buttons may have the same text.
  return (
    <Modal
      key={alert.id}
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      // The modal layer is the dialog the keyboard is held in, so it carries the alert's name.
      aria-label={alert.title || alert.message || undefined}
      onRequestClose={() => cancel && pressAlert(alert.id, cancel)}
    >
      <View style={styles.overlay}>
        <View style={styles.card} role="alertdialog" aria-modal aria-label={alert.title} testID="alert-host">
          {alert.title ? (
            <Text role="heading" aria-level={2} style={styles.title}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                testID={`alert-button-${button.text}`}
                onPress={() => pressAlert(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card is 325 wide but gives way on narrow screens: at 320, the padding of 16 on each side
 * leaves 288.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    width: 325,
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: { ...AppTheme.fontBold, color: colors.dark, fontSize: 18, lineHeight: 24, marginBottom: 8 },
  message: { ...AppTheme.fontRegular, color: colors.dark, fontSize: 15, lineHeight: 21, opacity: 0.8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 12 },
  // Drawn only while pressed, so the 44-high target looks as before.
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 6,
    marginLeft: 4,
  },
  buttonPressed: { backgroundColor: 'rgba(109,87,255,0.12)' },
  buttonText: { ...AppTheme.fontSemiBold, color: colors.primary, fontSize: 15, lineHeight: 20 },
  destructive: { color: colors.danger },
});
