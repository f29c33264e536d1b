import type { ComponentType } from 'react';

import { deferred } from '../../test-utils/deferred';
import type { FontLoadState } from './fonts_types';

jest.mock('./register_host', () => ({ registerHost: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

type Modules = {
  root: typeof import('./root');
  host: jest.Mocked<typeof import('./register_host')>;
  rntl: typeof import('@testing-library/react-native/pure');
  rn: typeof import('react-native');
};

// The host as the browser sees it, with fonts that the test lets settle. The host keeps its
// state for the page, so each test loads it afresh, with the renderer from the same registry.
function loadHost() {
  const load = deferred();
  let state: FontLoadState = 'loading';
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    jest.doMock('./fonts', () => ({
      loadFonts: () => load.promise,
      fontLoadState: () => state,
    }));
    modules = {
      root: require('./root'),
      host: require('./register_host'),
      // The pure entry: the main one registers cleanup hooks, which a test may not do.
      rntl: require('@testing-library/react-native/pure'),
      rn: require('react-native'),
    };
  });
  const { root, host, rntl, rn } = modules!;
  root.ensureBinding();
  const Host = host.registerHost.mock.calls[0][0] as ComponentType;
  const App = () => <rn.Text>app</rn.Text>;
  const settle = async (outcome: FontLoadState) => {
    state = outcome;
    await rntl.act(async () => load.resolve());
  };
  const handOver = () => rntl.act(() => root.runApp(<App />));
  return { ...rntl, Host, settle, handOver };
}

describe('root host', () => {
  it.each(['loaded', 'failed'] as const)(
    'shows the app only once the fonts have settled (%s)',
    async (outcome) => {
      const { render, Host, settle, handOver } = loadHost();
      const host = render(<Host />);
      handOver();
      expect(host.queryByText('app')).toBeNull();

      await settle(outcome);
      expect(host.getByText('app')).toBeTruthy();
      host.unmount();
    },
  );

  it('shows nothing after the fonts settle until the app is handed over', async () => {
    const { render, Host, settle, handOver } = loadHost();
    const host = render(<Host />);
    await settle('loaded');
    expect(host.toJSON()).toBeNull();

    handOver();
    expect(host.getByText('app')).toBeTruthy();
    host.unmount();
  });
});
