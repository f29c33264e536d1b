// Loaded before every unit and component suite (jest.config.js).

// The library's own stand-in, zero insets on a 320 x 640 frame: jest has no native module to
// measure them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
