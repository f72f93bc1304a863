import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../config/AppTheme';

/** Stands in a scene whose screen is not built yet: its title on the scene background. */
export default function ScenePlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.scene} testID="scene-placeholder">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.sceneBackground,
    padding: 24,
  },
  title: { color: AppTheme.colors.textOffGrey, fontSize: 18, ...AppTheme.fontMedium },
});
