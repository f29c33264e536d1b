import { text } from '../utils/localization/game_texts';
import type { AdsSdk, FullScreenHandlers, InterstitialAdHandle, LoadHandlers } from './ads_types';
import { webConsent } from './consent.web';
import { acceptTap } from './tap_gate';
import { openModalDialog, type ModalDialog } from './web_dialog';
import { webTestAds } from './web_test_ads';

// AdMob has no browser SDK. The browser build therefore serves either nothing or, for
// development and the browser tests, a local test interstitial that behaves like a real one.

export const NO_BROWSER_ADS_MESSAGE = 'No ads are served in the browser';

const TEST_AD_DELAY_MS = 250;

export interface WebAdsOptions {
  testAds: boolean;
  /** Where the test interstitial is drawn; the page's own document by default. */
  document?: Document;
  delayMs?: number;
  /**
   * Read at each request, as the SDK reads the consent string: false after the player refused
   * consent, which asks for non-personalised ads.
   */
  personalised?: () => boolean;
}

/** A test interstitial drawn as a full-page overlay above the game. */
class TestInterstitial implements InterstitialAdHandle {
  private fullScreen: FullScreenHandlers | undefined;
  private overlay: ModalDialog | undefined;
  private disposed = false;

  constructor(
    private readonly doc: Document,
    private readonly personalised: boolean,
  ) {}

  setFullScreenHandlers(handlers: FullScreenHandlers): void {
    this.fullScreen = handlers;
  }

  async show(): Promise<void> {
    if (this.disposed) throw new Error('The interstitial has been disposed');
    if (this.overlay) throw new Error('The interstitial is already on screen');
    this.overlay = drawOverlay(this.doc, this.personalised, {
      onClose: () => this.close(),
      onClick: () => this.fullScreen?.onClicked(),
    });
    this.fullScreen?.onShown();
    this.fullScreen?.onImpression();
  }

  dispose(): void {
    this.disposed = true;
    this.fullScreen = undefined;
    this.removeOverlay();
  }

  private close(): void {
    this.removeOverlay();
    this.fullScreen?.onDismissed();
  }

  private removeOverlay(): void {
    this.overlay?.close();
    this.overlay = undefined;
  }
}

export function createWebAdsSdk(options: WebAdsOptions): AdsSdk {
  const delayMs = options.delayMs ?? TEST_AD_DELAY_MS;
  return {
    testInterstitialUnitId: 'test-interstitial',

    async initialize() {},

    async loadInterstitial(_adUnitId: string, handlers: LoadHandlers) {
      const personalised = options.personalised?.() ?? true;
      // Like the SDK, answer the request first and deliver the outcome later.
      setTimeout(() => {
        if (options.testAds) {
          handlers.onLoaded(new TestInterstitial(options.document ?? document, personalised));
        } else {
          handlers.onFailedToLoad(NO_BROWSER_ADS_MESSAGE);
        }
      }, delayMs);
    },
  };
}

export const adsSdk = createWebAdsSdk({
  testAds: webTestAds,
  personalised: () => webConsent.personalised(),
});

function drawOverlay(
  doc: Document,
  personalised: boolean,
  actions: { onClose: () => void; onClick: () => void },
): ModalDialog {
  return openModalDialog(doc, {
    label: text('testAd'),
    testID: 'test-ad',
    style: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'safe center',
      gap: '12px',
      // Clear of the close button, which stays at the top.
      padding: '72px 16px',
      background: '#1F1F1F',
      color: '#FFFFFF',
      fontFamily: 'system-ui, sans-serif',
      cursor: 'pointer',
    },
    // Like the back key on Android, Escape closes the interstitial.
    onEscape: actions.onClose,
    build(overlay) {
      const label = doc.createElement('div');
      label.textContent = text('testAd');
      Object.assign(label.style, { fontSize: '28px', fontWeight: '600' });
      const note = doc.createElement('div');
      note.textContent = text(personalised ? 'testAdNote' : 'testAdNoteNonPersonalised');
      note.setAttribute('data-testid', 'test-ad-note');
      Object.assign(note.style, { fontSize: '14px', opacity: '0.7' });

      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = '\u00D7';
      close.setAttribute('aria-label', text('closeAd'));
      close.setAttribute('data-testid', 'close-ad');
      Object.assign(close.style, {
        position: 'absolute',
        top: '12px',
        right: '12px',
        width: '48px',
        height: '48px',
        padding: '0',
        boxSizing: 'border-box',
        // Unseen, but painted by forced colours, which drop the fill: the control keeps its bounds.
        border: '1px solid transparent',
        borderRadius: '24px',
        background: 'rgba(255, 255, 255, 0.16)',
        color: '#FFFFFF',
        fontSize: '28px',
        lineHeight: '46px',
        cursor: 'pointer',
      });
      close.addEventListener('click', (event) => {
        event.stopPropagation();
        if (acceptTap()) actions.onClose();
      });
      overlay.addEventListener('click', actions.onClick);

      overlay.append(label, note, close);
      return close;
    },
  });
}
