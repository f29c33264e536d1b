import { withFakeTimers } from '../../test-utils/fake_timers';
import { releaseLaunchScreen } from './launch_screen.web';

describe('the page launch screen', () => {
  withFakeTimers();

  it('fades out, lets taps through at once, and leaves the page', () => {
    document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
    releaseLaunchScreen();
    const launch = document.getElementById('launch')!;
    expect(launch.style.opacity).toBe('0');
    expect(launch.style.pointerEvents).toBe('none');
    jest.runAllTimers();
    expect(document.getElementById('launch')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('does nothing on a page without one', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => releaseLaunchScreen()).not.toThrow();
  });
});
