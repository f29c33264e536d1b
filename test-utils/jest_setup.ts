// Loaded before every unit and component suite (jest.config.js).
import { gameEn } from '../src/utils/localization/translations/game_en';
import { setGameTexts } from '../src/utils/localization/game_texts';

// The library's own stand-in, zero insets on a 320 x 640 frame: jest has no native module to
// measure them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The test renderer paints nothing: what an act() commits is all there is to see, so a tap's
// result counts as painted at once and every tap of a test acts. The tap gate's own tests
// take the real module and drive its frames.
jest.mock('../src/platform/next_paint', () => ({
  afterNextPaint: (callback: () => void) => callback(),
}));

// The game in English, as a player whose device prefers it gets it.
setGameTexts('en', gameEn);

// A build without a privacy policy address, whatever the shell that runs jest has set: the
// suites that want the link set one themselves.
delete process.env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL;
