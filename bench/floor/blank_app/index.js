// The least an Expo app can be: one component that shows one line of text. The bench exports it
// for Android beside the game, with the game's own node_modules and SDK.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Blank</Text>;
}

registerRootComponent(App);
