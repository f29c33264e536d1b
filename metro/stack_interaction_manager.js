// The stack navigator's own module reads InteractionManager off `import * as ReactNative`, which
// keeps every export of react-native-web in the browser bundle. A named import keeps one.
export { InteractionManager } from 'react-native';
