/*
 * Drives the button through presses, touches and its handle, and watches the busy state, the label
 * and the colours. Actions return promises the tests settle by hand, which lets them look at the
 * button while an action is still running and again after it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { Button, type ButtonHandle } from './Button';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // The executor runs at once, so both functions are assigned before they are returned; the `!` on
  // their declarations relies on that.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Reads the accessibility state rather than the circle, so it also works where the circle is
 * switched off.
 */
const isBusy = () => screen.getByRole('button').props.accessibilityState?.busy === true;

describe('Button', () => {
  it('shows its standard label and is labelled by it', () => {
    render(<Button />);
    expect(screen.getByRole('button', { name: 'Нэвтрэх' })).toBeTruthy();
    expect(screen.getByText('Нэвтрэх')).toBeTruthy();
  });

  it('shows the busy circle instead of the label while its action runs', async () => {
    const run = deferred();
    render(<Button text="Go" onPress={() => run.promise} />);
    // The button is still found by role once its label is gone, since the role sits on the
    // pressable itself.
    fireEvent.press(screen.getByRole('button'));
    expect(isBusy()).toBe(true);
    expect(screen.queryByText('Go')).toBeNull();
    // The async act lets the awaited action finish and its state update render before the next
    // check.
    await act(async () => run.resolve());
    expect(isBusy()).toBe(false);
    expect(screen.getByText('Go')).toBeTruthy();
  });

  it('a press through its handle (Enter in a form) runs the action with the busy state', async () => {
    const run = deferred();
    const action = jest.fn(() => run.promise);
    const handle = createRef<ButtonHandle>();
    render(<Button text="Go" onPress={action} ref={handle} />);
    // A handle call does not pass through fireEvent, so it needs its own act for the busy state to
    // render.
    act(() => handle.current!.press());
    expect(action).toHaveBeenCalledTimes(1);
    expect(isBusy()).toBe(true);
    await act(async () => run.resolve());
    expect(isBusy()).toBe(false);
  });

  it('runs the action again when pressed while busy', async () => {
    const runs = [deferred(), deferred()];
    let started = 0;
    // Each press takes the next promise: the first gets runs[0], the second runs[1].
    const action = jest.fn(() => runs[started++].promise);
    render(<Button text="Go" onPress={action} />);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
    // Each run clears the busy state when it finishes.
    await act(async () => runs[0].resolve());
    // The second action is still pending here, yet the first one's end has already cleared the
    // shared busy flag.
    expect(isBusy()).toBe(false);
    await act(async () => runs[1].resolve());
    expect(isBusy()).toBe(false);
  });

  it('leaves the busy state when the action fails', async () => {
    const run = deferred();
    render(<Button text="Go" onPress={() => run.promise} />);
    fireEvent.press(screen.getByRole('button'));
    // The button catches the rejection itself, so the error does not surface in the test.
    await act(async () => run.reject(new Error('offline')));
    expect(isBusy()).toBe(false);
    expect(screen.getByText('Go')).toBeTruthy();
  });

  it('keeps the label while busy when the busy circle is switched off', async () => {
    const run = deferred();
    render(<Button text="Go" showLoading={false} onPress={() => run.promise} />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Go')).toBeTruthy();
    await act(async () => run.resolve());
  });

  it('turns the label red while touched, over the label look, and shows the highlight', () => {
    render(<Button text="Go" textStyle={{ color: 'blue', fontSize: 20 }} />);
    const label = () => StyleSheet.flatten(screen.getByText('Go').props.style);
    const box = () => StyleSheet.flatten(screen.getByRole('button').props.style);
    // The blue from textStyle loses to the released white, which comes later in the style list,
    // while fontSize 20 has no rival and stays.
    expect(label()).toMatchObject({ color: 'white', fontSize: 20 });
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(label().color).toBe('#a53434');
    expect(box().backgroundColor).toBe('#fe8e8e');
    fireEvent(screen.getByRole('button'), 'pressOut');
    expect(label().color).toBe('white');
    expect(box().backgroundColor).toBe('#03d7fc');
  });
});
