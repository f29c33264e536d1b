// Animated.FlatList and Animated.SectionList: nothing in the app or its libraries draws them, and
// they would bring react-native-web's whole virtualised list into the browser bundle.
export default function UnavailableList() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the browser build');
}
