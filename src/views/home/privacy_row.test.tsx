import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { flushPromises } from '../../../test-utils/deferred';
import { CustomLogger } from '../../utils/log/custom_logger';
import { PrivacyOptionsContext, type PrivacyOptions } from './privacy_options';
import { PrivacyRow } from './privacy_row';

jest.mock('../../utils/log/custom_logger');

const POLICY = 'https://verdigo.example/privacy';

const previous = process.env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL;
/** The build's privacy policy setting (absent: unset), as the bundler inlines it. */
function buildWith(url: string | undefined): void {
  if (url === undefined) delete process.env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL;
  else process.env.EXPO_PUBLIC_VERDIGO_PRIVACY_POLICY_URL = url;
}

const consent = (required: boolean): PrivacyOptions => ({
  privacyOptionsRequired: required,
  subscribe: () => () => {},
  showPrivacyOptionsForm: jest.fn(async () => {}),
  resetForDevelopment: jest.fn(async () => {}),
});

const renderRow = (required: boolean) =>
  render(
    <PrivacyOptionsContext.Provider value={consent(required)}>
      <PrivacyRow />
    </PrivacyOptionsContext.Provider>,
  );

/** The controls drawn in the row, in order; null where no row is drawn. */
const rowIds = () => {
  const row = screen.queryByTestId('privacy-row');
  if (!row) return null;
  return within(row)
    .queryAllByTestId(/^privacy-(options|policy)$/)
    .map((control) => control.props.testID as string);
};

afterEach(() => {
  buildWith(previous);
  jest.restoreAllMocks();
});

describe('PrivacyRow', () => {
  it.each([
    { url: undefined, required: false, shown: null },
    { url: undefined, required: true, shown: ['privacy-options'] },
    { url: POLICY, required: false, shown: ['privacy-policy'] },
    { url: POLICY, required: true, shown: ['privacy-options', 'privacy-policy'] },
    // An empty setting, as a shell leaves a variable it names without a value.
    { url: '', required: false, shown: null },
  ])(
    'with the setting $url and privacy options required: $required, shows $shown',
    ({ url, required, shown }) => {
      buildWith(url);
      renderRow(required);
      expect(rowIds()).toEqual(shown);
    },
  );

  it('draws the policy as a labelled link with a 48-high tap area that opens the address', async () => {
    buildWith(POLICY);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderRow(false);
    const link = screen.getByRole('link', { name: 'Privacy policy' });
    expect(link).toBe(screen.getByTestId('privacy-policy'));
    expect(StyleSheet.flatten(link.props.style).minHeight).toBe(48);
    expect(screen.getByText('Privacy policy')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => fireEvent.press(link));
    expect(openURL.mock.calls).toEqual([[POLICY]]);
  });

  it('logs an address that Android cannot open, and the game goes on', async () => {
    buildWith(POLICY);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    renderRow(false);
    await act(async () => fireEvent.press(screen.getByTestId('privacy-policy')));
    await flushPromises();
    const logger = jest.mocked(CustomLogger).mock.instances.at(-1)!;
    expect(jest.mocked(logger.error).mock.calls).toEqual([
      [`Opening ${POLICY} failed===>No Activity found`],
    ]);
    expect(screen.getByTestId('privacy-policy')).toBeTruthy();
  });
});
