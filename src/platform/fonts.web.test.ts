import { deferred, flushPromises } from '../../test-utils/deferred';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

type Modules = {
  fonts: typeof import('./fonts.web');
  expoFont: jest.Mocked<typeof import('expo-font')>;
};

// The load state lives for the page, so every test takes the module afresh.
function loadModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = { fonts: require('./fonts.web'), expoFont: require('expo-font') };
  });
  return modules!;
}

describe('browser fonts', () => {
  it('loads both Inter faces once and reports them loaded when the browser has them', async () => {
    const { fonts, expoFont } = loadModules();
    const load = deferred();
    expoFont.loadAsync.mockReturnValue(load.promise);

    const first = fonts.loadFonts();
    const second = fonts.loadFonts();
    expect(expoFont.loadAsync).toHaveBeenCalledTimes(1);
    expect(expoFont.loadAsync.mock.calls[0][0]).toEqual({
      Inter_400Regular: { uri: fonts.webFontFaces.Inter_400Regular, display: 'swap' },
      Inter_600SemiBold: { uri: fonts.webFontFaces.Inter_600SemiBold, display: 'swap' },
    });
    expect(fonts.fontLoadState()).toBe('loading');

    load.resolve();
    await Promise.all([first, second]);
    expect(fonts.fontLoadState()).toBe('loaded');
  });

  it('settles as failed, without rejecting, when the faces cannot be loaded', async () => {
    const { fonts, expoFont } = loadModules();
    expoFont.loadAsync.mockRejectedValue(new Error('6000ms timeout exceeded'));

    await expect(fonts.loadFonts()).resolves.toBeUndefined();
    expect(fonts.fontLoadState()).toBe('failed');
  });

  describe('stalled', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('lets the app start with the fallbacks after 3 s, and takes the faces when they come', async () => {
      const { fonts, expoFont } = loadModules();
      const load = deferred();
      expoFont.loadAsync.mockReturnValue(load.promise);
      let started = false;
      void fonts.loadFonts().then(() => {
        started = true;
      });

      await jest.advanceTimersByTimeAsync(fonts.FONT_WAIT_LIMIT - 1);
      expect([started, fonts.fontLoadState()]).toEqual([false, 'loading']);
      await jest.advanceTimersByTimeAsync(1);
      expect([started, fonts.fontLoadState()]).toEqual([true, 'failed']);

      const listener = jest.fn();
      fonts.subscribeFonts(listener);
      load.resolve();
      await jest.advanceTimersByTimeAsync(0);
      expect(fonts.fontLoadState()).toBe('loaded');
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('stays on the fallbacks when late faces fail', async () => {
      const { fonts, expoFont } = loadModules();
      const load = deferred();
      expoFont.loadAsync.mockReturnValue(load.promise);
      void fonts.loadFonts();
      await jest.advanceTimersByTimeAsync(fonts.FONT_WAIT_LIMIT);
      load.reject(new Error('12000ms timeout exceeded'));
      await jest.advanceTimersByTimeAsync(0);
      expect(fonts.fontLoadState()).toBe('failed');
    });
  });

  describe('in a page', () => {
    const load = jest.fn<Promise<unknown[]>, [string]>();
    beforeEach(() => {
      load.mockReset();
      Object.assign(globalThis, { document: { fonts: { load } } });
    });
    afterEach(() => {
      delete (globalThis as { document?: unknown }).document;
    });

    it('asks the page for every face once all are added, and waits for them', async () => {
      const { fonts, expoFont } = loadModules();
      expoFont.loadAsync.mockResolvedValue();
      const second = deferred<unknown[]>();
      load.mockResolvedValueOnce([{}]).mockReturnValueOnce(second.promise);

      const loading = fonts.loadFonts();
      await flushPromises();
      expect(load.mock.calls).toEqual([['16px "Inter_400Regular"'], ['16px "Inter_600SemiBold"']]);
      expect(fonts.fontLoadState()).toBe('loading');

      second.resolve([{}]);
      await loading;
      expect(fonts.fontLoadState()).toBe('loaded');
    });

    it('takes the faces the page has once expo-font has stopped waiting for them', async () => {
      const { fonts, expoFont } = loadModules();
      expoFont.loadAsync.mockRejectedValue(new Error('12000ms timeout exceeded'));
      load.mockResolvedValue([{}]);

      await fonts.loadFonts();
      expect(fonts.fontLoadState()).toBe('loaded');
    });

    it('settles as failed when the page finds no face for a family', async () => {
      const { fonts, expoFont } = loadModules();
      expoFont.loadAsync.mockResolvedValue();
      load.mockResolvedValueOnce([{}]).mockResolvedValueOnce([]);

      await fonts.loadFonts();
      expect(fonts.fontLoadState()).toBe('failed');
    });
  });

  it.each([
    ['Times New Roman', 'serif', '"Times New Roman", serif'],
    ['Inter', 'sans-serif', '"Inter", System'],
  ] as const)('asks for %s with a fallback list', (family, generic, expected) => {
    const { fonts } = loadModules();
    expect(fonts.familyWithFallback(family, generic)).toBe(expected);
  });
});
