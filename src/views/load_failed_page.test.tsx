import { fireEvent, render, screen } from '@testing-library/react-native';

import { shownElements } from '../../test-utils/drawn_page';
import { gameEn } from '../utils/localization/translations/game_en';
import { LoadFailedPage } from './load_failed_page';

jest.mock('../platform/screen_frame', () => ({ useScreenWidth: jest.fn(() => 400) }));

describe('LoadFailedPage', () => {
  it.each([
    { page: 'failure', stalled: false, id: 'load-failed', role: 'alert', said: gameEn.loadFailed },
    // Still loading: news that waits its turn, not an alarm.
    { page: 'stall', stalled: true, id: 'load-stalled', role: 'status', said: gameEn.loadStalled },
  ])(
    'as the $page page, shows the game screen’s head, says so, and tries again when asked',
    ({ stalled, id, role, said }) => {
      const onRetry = jest.fn();
      render(<LoadFailedPage onRetry={onRetry} stalled={stalled} />);
      expect(shownElements()).toEqual([
        'name-picture',
        'logo',
        id,
        'retry-load',
        'spacer',
        'rights-notice',
      ]);
      // Read out as it appears.
      expect(screen.getByTestId(id).props.role).toBe(role);
      expect(screen.getByTestId(id)).toHaveTextContent(said);
      expect(onRetry).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});
