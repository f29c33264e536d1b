import { text } from '../utils/localization/game_texts';
import type { ConsentSdk, ConsentState } from './ads_types';
import { gated } from './tap_gate';
import { openModalDialog, type ModalDialog } from './web_dialog';
import { webTestAds } from './web_test_ads';

// The browser has no consent SDK. A build that serves no ads has nothing to ask; a build with
// test ads can draw a stand-in consent message, so that the whole consent flow can be played in
// a browser. Like the real one, either answer lets ads be requested: a refusal asks for
// non-personalised ads. The answer lives as long as the page.

export interface WebConsent extends ConsentSdk {
  /** False once the player has refused consent. */
  personalised(): boolean;
}

export interface WebConsentOptions {
  /** Draw the stand-in consent message; otherwise no consent is required. */
  enabled: boolean;
  /** Where the message is drawn; the page's own document by default. */
  document?: Document;
}

type Answer = 'consented' | 'refused';

const notRequired: ConsentState = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
};

export function createWebConsent(options: WebConsentOptions): WebConsent {
  let answer: Answer | undefined;
  let form: Promise<ConsentState> | undefined;

  const state = (): ConsentState =>
    options.enabled
      ? {
          status: answer ? 'obtained' : 'required',
          canRequestAds: answer !== undefined,
          privacyOptionsRequired: true,
        }
      : notRequired;

  // One form at a time; Escape closes it and leaves the answer as it was.
  const ask = (): Promise<ConsentState> => {
    form ??= new Promise<ConsentState>((resolve) => {
      const done = (given: Answer | undefined) => {
        if (given) answer = given;
        dialog.close();
        form = undefined;
        resolve(state());
      };
      const dialog = drawConsentForm(options.document ?? document, done);
    });
    return form;
  };

  return {
    current: async () => state(),
    requestUpdate: async () => state(),
    showFormIfRequired: async () => (options.enabled && !answer ? ask() : state()),
    showPrivacyOptionsForm: async () => (options.enabled ? ask() : state()),
    reset() {
      answer = undefined;
    },
    personalised: () => answer !== 'refused',
  };
}

export const webConsent = createWebConsent({
  // Only beside test ads: a build that serves no ads asks nothing.
  enabled: webTestAds && process.env.EXPO_PUBLIC_VERDIGO_WEB_TEST_CONSENT === '1',
});

export const consentSdk: ConsentSdk = webConsent;

function drawConsentForm(doc: Document, done: (answer: Answer | undefined) => void): ModalDialog {
  return openModalDialog(doc, {
    label: text('consentTitle'),
    testID: 'consent-form',
    style: {
      display: 'flex',
      alignItems: 'safe center',
      justifyContent: 'safe center',
      padding: '24px',
      background: 'rgba(0, 0, 0, 0.5)',
      fontFamily: 'Inter, system-ui, sans-serif',
    },
    onEscape: () => done(undefined),
    build(dialog) {
      const card = doc.createElement('div');
      Object.assign(card.style, {
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        maxWidth: '360px',
        padding: '24px',
        borderRadius: '16px',
        background: '#FFFFFF',
        color: '#000000',
      });
      const title = doc.createElement('h2');
      title.textContent = text('consentTitle');
      Object.assign(title.style, { margin: '0', fontSize: '20px', fontWeight: '600' });
      const message = doc.createElement('p');
      message.textContent = text('consentText');
      Object.assign(message.style, { margin: '0 0 8px', fontSize: '14px', lineHeight: '20px' });

      const accept = formButton(doc, text('consentAccept'), 'consent-accept', true);
      accept.addEventListener(
        'click',
        gated(() => done('consented')),
      );
      const reject = formButton(doc, text('consentReject'), 'consent-reject', false);
      reject.addEventListener(
        'click',
        gated(() => done('refused')),
      );

      card.append(title, message, accept, reject);
      dialog.append(card);
      return accept;
    },
  });
}

function formButton(doc: Document, label: string, testID: string, dark: boolean): HTMLElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = label;
  button.setAttribute('data-testid', testID);
  Object.assign(button.style, {
    minHeight: '48px',
    borderRadius: '24px',
    border: '1px solid #000000',
    background: dark ? '#000000' : '#FFFFFF',
    color: dark ? '#FFFFFF' : '#000000',
    fontFamily: 'inherit',
    fontSize: '16px',
    fontWeight: '600',
    cursor: 'pointer',
    // Clear of the black fill, so that the focus ring shows on both buttons.
    outlineOffset: '3px',
  });
  return button;
}
