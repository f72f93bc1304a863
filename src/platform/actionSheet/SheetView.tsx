/*
 * Draws an action sheet in a modal, with the options in one group at the bottom and the cancel
 * entry in a box of its own below them. Every way out goes through onPress: an option reports its
 * index, while the backdrop, the system's close request and the cancel entry report
 * cancelButtonIndex. The view keeps no state, so it stays up until the parent turns visible off.
 */
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActionSheetProps } from './types';

export function SheetView({ visible, options, cancelButtonIndex, onPress }: ActionSheetProps) {
  // With an index outside the list, such as -1, no cancel entry is drawn, but a tap outside still
  // reports that index.
  const cancel = () => onPress(cancelButtonIndex);
  // The cancel entry is skipped while drawing, not removed first, so indexes keep counting in the
  // full list: for Camera, Files, Cancel with cancel at 2, Files reports 1. Titles serve as keys,
  // so they must differ.
  return (
    // On web the sheet goes at once: a hiding animation would keep its focus trap while the
    // browser's file chooser is up, and the form under it would get no typing.
    <Modal
      visible={visible}
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={cancel}
    >
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={cancel} accessible={false} tabIndex={-1} />
        <View style={styles.group} role="menu" testID="action-sheet">
          {options.map((title, index) =>
            index === cancelButtonIndex ? null : (
              <Pressable
                key={title}
                role="menuitem"
                onPress={() => onPress(index)}
                style={({ pressed }) => [
                  styles.entry,
                  index > 0 && styles.divider,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.title}>{title}</Text>
              </Pressable>
            ),
          )}
        </View>
        {cancelButtonIndex >= 0 && cancelButtonIndex < options.length ? (
          <Pressable
            role="menuitem"
            onPress={cancel}
            style={({ pressed }) => [styles.group, styles.entry, pressed && styles.pressed]}
          >
            <Text style={[styles.title, styles.cancel]}>{options[cancelButtonIndex]}</Text>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The group hides its overflow so that the pressed colour of an entry stays inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', padding: 8, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  group: { backgroundColor: '#FFFFFF', borderRadius: 12, marginBottom: 8, overflow: 'hidden' },
  entry: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C7C7CC' },
  pressed: { backgroundColor: '#ECECEC' },
  title: { fontSize: 18, color: '#007AFF' },
  cancel: { fontWeight: '600' },
});
