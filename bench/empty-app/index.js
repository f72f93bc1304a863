/*
 * Registers a root component drawing one text inside a view tagged `empty-root`.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="empty-root">
      <Text>Empty</Text>
    </View>
  );
}

registerRootComponent(App);
