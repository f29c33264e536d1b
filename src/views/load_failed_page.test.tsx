import { fireEvent, render, screen } from '@testing-library/react-native';

import { shownElements } from '../../test-utils/drawn_page';
import { gameEn } from '../utils/localization/translations/game_en';
import { LoadFailedPage } from './load_failed_page';

jest.mock('../platform/screen_frame', () => ({ useScreenWidth: jest.fn(() => 400) }));

describe('LoadFailedPage', () => {
  it('shows the game screen’s head, says what failed, and tries again when asked', () => {
    const onRetry = jest.fn();
    render(<LoadFailedPage onRetry={onRetry} />);
    expect(shownElements()).toEqual([
      'name-picture',
      'logo',
      'load-failed',
      'retry-load',
      'spacer',
      'rights-notice',
    ]);
    // Read out as it appears.
    expect(screen.getByTestId('load-failed').props.role).toBe('alert');
    expect(screen.getByTestId('load-failed')).toHaveTextContent(gameEn.loadFailed);
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
