import { createContext } from 'react';

/**
 * What "Privacy options" needs of the consent service, which the app's root hands down. Apart
 * from the button: the root takes this, and the button comes with the game screen.
 */
export interface PrivacyOptions {
  readonly privacyOptionsRequired: boolean;
  subscribe(listener: () => void): () => void;
  showPrivacyOptionsForm(): Promise<void>;
  resetForDevelopment(): Promise<void>;
}

export const PrivacyOptionsContext = createContext<PrivacyOptions>({
  privacyOptionsRequired: false,
  subscribe: () => () => {},
  showPrivacyOptionsForm: async () => {},
  resetForDevelopment: async () => {},
});
