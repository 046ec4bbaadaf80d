import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DrawerFrame } from './DrawerFrame.web';

// The browser's drawer frame, rendered as it is (a host <div> around the menu). Opened, it listens
// on the window, which this renderer has not got: opening is covered by the browser tests.
const menu = <View testID="menu" />;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web drawer frame mounts a closed drawer’s content after the first frame', () => {
  it('leaves it out of the first frame and mounts it in the task after that frame', () => {
    render(
      <DrawerFrame open={false} onClose={jest.fn()}>
        {menu}
      </DrawerFrame>,
    );
    expect(screen.queryByTestId('menu')).toBeNull();
    // The frame callback alone is not enough: the frame must have been drawn first.
    act(() => jest.advanceTimersToNextTimer());
    expect(screen.queryByTestId('menu')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('menu')).toBeTruthy();
  });

  it('schedules nothing once the frame is gone', () => {
    const view = render(
      <DrawerFrame open={false} onClose={jest.fn()}>
        {menu}
      </DrawerFrame>,
    );
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
