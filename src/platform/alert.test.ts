/*
 * Drives showAlert with spies in place of Alert.alert and Linking.openSettings, so no dialog or
 * settings page opens. Buttons are pressed by calling onPress on the list the alert spy received.
 */
import { Alert, Linking } from 'react-native';

import { showAlert } from './alert';

describe('showAlert', () => {
  afterEach(() => jest.restoreAllMocks());

  it("gives the system's one button by default", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Текст');
    expect(alert).toHaveBeenCalledWith('', 'Текст');
  });

  it("with settings: a second button opens the app's page in the system settings", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // IntentModule.kt / RCTLinkingManager resolve openSettings once the settings are shown.
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    showAlert('Текст', { withSettings: true });
    const buttons = alert.mock.calls[0][2]!;
    expect(buttons.map((b) => b.text)).toEqual(['За', 'Тохиргоо нээх']);
    expect(buttons[0].style).toBe('cancel');
    // The cancel button has no onPress, hence the optional call; pressing it must leave the
    // settings closed.
    buttons[0].onPress?.();
    expect(open).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a settings page that cannot open is ignored', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no activity'));
    showAlert('Текст', { withSettings: true });
    expect(() => alert.mock.calls[0][2]![1].onPress?.()).not.toThrow();
    // The rejection settles after onPress has returned, so the test waits one turn of the event
    // loop for it to be handled.
    await new Promise((r) => setImmediate(r));
  });
});
