/*
 * Drives the browser's font loading in a fake page whose FontFace and document.fonts the tests
 * control. loadInPage installs the fakes and takes a fresh copy of the module; a test then settles
 * the loads by index and watches the promise, the load state and the subscribers. Success,
 * failure, missing support and the wait limit are covered, as is the fallback family list.
 */
import { deferred, flushPromises, type Deferred } from '../../test-utils/deferred';

type Fonts = typeof import('./fonts.web');

/** The page's font set as the test sees it: every face added, each loaded when the test says. */
interface Page {
  added: { family: string; source: string; display: string | undefined }[];
  /**
   * One entry for each face built, in the order of webFontFaces: 0 is the regular face, 1 the
   * semibold.
   */
  loads: Deferred<void>[];
}

// The load state lives for the page, so every test takes the module afresh, in a page of its own.
function loadInPage(): { fonts: Fonts; page: Page } {
  const page: Page = { added: [], loads: [] };
  class FakeFontFace {
    private readonly load_ = deferred();
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display?: string } = {},
    ) {
      // The module builds its faces before its first await, so a test can use `loads` as soon as
      // loadFonts returns.
      page.loads.push(this.load_);
    }
    load() {
      return this.load_.promise;
    }
  }
  const add = (face: FakeFontFace) =>
    page.added.push({
      family: face.family,
      source: face.source,
      display: face.descriptors.display,
    });
  // The module looks these globals up when loadFonts runs, not when it loads, so a test can still
  // take FontFace away afterwards.
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts: { add } } });
  let fonts: Fonts | undefined;
  jest.isolateModules(() => {
    fonts = require('./fonts.web');
  });
  return { fonts: fonts!, page };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { FontFace?: unknown }).FontFace;
});

describe('browser fonts', () => {
  it('adds both Inter faces to the page once, and reports them loaded when both are in', async () => {
    const { fonts, page } = loadInPage();
    const first = fonts.loadFonts();
    // The second call gets the promise of the first, so two faces are added rather than four.
    const second = fonts.loadFonts();
    expect(page.added).toEqual([
      {
        family: 'Inter_400Regular',
        source: `url(${JSON.stringify(fonts.webFontFaces.Inter_400Regular)})`,
        display: 'swap',
      },
      {
        family: 'Inter_600SemiBold',
        source: `url(${JSON.stringify(fonts.webFontFaces.Inter_600SemiBold)})`,
        display: 'swap',
      },
    ]);
    // With one of two faces in, the combined promise is still pending and the state must not
    // change.
    page.loads[0].resolve();
    await flushPromises();
    expect(fonts.fontLoadState()).toBe('loading');

    page.loads[1].resolve();
    await Promise.all([first, second]);
    expect(fonts.fontLoadState()).toBe('loaded');
  });

  it('settles as failed, without rejecting, when a face cannot be loaded', async () => {
    const { fonts, page } = loadInPage();
    const loading = fonts.loadFonts();
    // One rejection fails the whole set at once, though the regular face never settles here.
    page.loads[1].reject(new Error('NetworkError'));
    await expect(loading).resolves.toBeUndefined();
    expect(fonts.fontLoadState()).toBe('failed');
  });

  it('settles as failed where the page has no font loading', async () => {
    const { fonts } = loadInPage();
    delete (globalThis as { FontFace?: unknown }).FontFace;
    await expect(fonts.loadFonts()).resolves.toBeUndefined();
    expect(fonts.fontLoadState()).toBe('failed');
  });

  describe('stalled', () => {
    // Must come before loadFonts, which starts the limit's timer when it is called.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('lets the app start with the fallbacks after 3 s, and takes the faces when they come', async () => {
      const { fonts, page } = loadInPage();
      let started = false;
      void fonts.loadFonts().then(() => {
        started = true;
      });

      // Stops one millisecond short of the limit, so the single millisecond after it is what fires
      // the timer. The async form also runs promise callbacks, which `started` depends on.
      await jest.advanceTimersByTimeAsync(fonts.FONT_WAIT_LIMIT - 1);
      expect([started, fonts.fontLoadState()]).toEqual([false, 'loading']);
      await jest.advanceTimersByTimeAsync(1);
      expect([started, fonts.fontLoadState()]).toEqual([true, 'failed']);

      const listener = jest.fn();
      // Subscribed after the change to 'failed', so the one call counted is for the late arrival.
      fonts.subscribeFonts(listener);
      page.loads.forEach((load) => load.resolve());
      await jest.advanceTimersByTimeAsync(0);
      expect(fonts.fontLoadState()).toBe('loaded');
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('stays on the fallbacks when late faces fail', async () => {
      const { fonts, page } = loadInPage();
      void fonts.loadFonts();
      await jest.advanceTimersByTimeAsync(fonts.FONT_WAIT_LIMIT);
      // A failure settles the state only while it is 'loading'; past the limit it is already
      // 'failed' and stays so.
      page.loads[0].reject(new Error('NetworkError'));
      await jest.advanceTimersByTimeAsync(0);
      expect(fonts.fontLoadState()).toBe('failed');
    });
  });

  // The named family is quoted and the generic one is not, since CSS would take a quoted generic
  // for the name of a font.
  it.each([
    ['Times New Roman', 'serif', '"Times New Roman", serif'],
    ['Inter', 'sans-serif', '"Inter", System'],
  ] as const)('asks for %s with a fallback list', (family, generic, expected) => {
    const { fonts } = loadInPage();
    expect(fonts.familyWithFallback(family, generic)).toBe(expected);
  });
});
