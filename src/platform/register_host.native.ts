// Expo's registration: the host becomes the app's root component, as React Native requires.
export { registerRootComponent as registerHost } from 'expo';
