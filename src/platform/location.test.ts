/*
 * Checks the permission request, the services prompt and the time-limited position reading of
 * location.ts. expo-location is mocked whole, while Alert, PermissionsAndroid and Platform.OS are
 * replaced case by case, so each case scripts the system's answers and then looks at the result.
 * The permission cases run as Android and go through the rationale dialog before any request; the
 * timing cases run on fake timers with a reading that never settles.
 */
import * as Location from 'expo-location';
import { Alert, PermissionsAndroid, Platform } from 'react-native';

import {
  PositionTimeoutError,
  promptLocationServices,
  readPosition,
  requestLocationPermission,
} from './location';

// The foreground permission answers granted unless a case overrides it, so on iOS readPosition
// goes straight on to the reading.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;

afterEach(() => {
  // This also puts back a Platform.OS changed with replaceProperty, so the next case starts on the
  // preset's platform.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('requestLocationPermission on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // With both permissions reported as missing, requestLocationPermission cannot return early and
    // has to show the rationale.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  });

  // Stands in for the user: the button with the given label is pressed while Alert.alert is still
  // being called, which settles the rationale's promise at once.
  const pressRationale = (label: string) =>
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      expect(title).toBe('Байршил тогтоогчыг идэвхижүүлэх');
      expect(message).toBe('Та байршилыг идэвхижүүлэхийг зөвшөөрж байна уу?');
      expect(buttons?.map((b) => b.text)).toEqual(['Дараа асууx', 'Зөвшөөрөхгүй.', 'Зөвшөөрнө.']);
      buttons?.find((b) => b.text === label)?.onPress?.();
    });

  // Fine alone decides the second row: coarse is granted, yet the answer is false, and not
  // 'blocked', because DENIED still lets the app ask again.
  it.each([
    ['both granted', { [FINE]: GRANTED, [COARSE]: GRANTED }, true],
    ['only coarse granted', { [FINE]: DENIED, [COARSE]: GRANTED }, false],
  ])('asks for fine and coarse in one request: %s', async (_name, result, granted) => {
    pressRationale('Зөвшөөрнө.');
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(result as never);
    expect(await requestLocationPermission()).toBe(granted);
    expect(request).toHaveBeenCalledWith([FINE, COARSE]);
  });

  // PermissionsAndroid.requestMultiple answers "never_ask_again" for a permission the user
  // refused with "don't ask again" (PermissionsModule.kt shouldShowRequestPermissionRationale),
  // from then on at once, without a dialog.
  it.each([
    ['fine refused for good', { [FINE]: 'never_ask_again', [COARSE]: DENIED }],
    ['coarse refused for good', { [FINE]: GRANTED, [COARSE]: 'never_ask_again' }],
  ])('%s is "blocked"', async (_name, result) => {
    pressRationale('Зөвшөөрнө.');
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(result as never);
    // One permanent refusal is enough: in the second row fine is granted and the answer is still
    // 'blocked'.
    expect(await requestLocationPermission()).toBe('blocked');
  });

  it.each(['Дараа асууx', 'Зөвшөөрөхгүй.'])('"%s" refuses without a request', async (label) => {
    pressRationale(label);
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    expect(await requestLocationPermission()).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  it('a request that fails counts as refused', async () => {
    pressRationale('Зөвшөөрнө.');
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    expect(await requestLocationPermission()).toBe(false);
  });

  it('asks nothing when both are already granted', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert');
    expect(await requestLocationPermission()).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  // The queued answers are used up in call order, one services check per prompt. The first prompt
  // ends at that check, so only the second and third reach the enable call. A declined dialog
  // rejects through to the caller, as promptLocationServices catches nothing.
  it('the services prompt: already on, switched on, declined', async () => {
    const enabled = Location.hasServicesEnabledAsync as jest.Mock;
    const enable = Location.enableNetworkProviderAsync as jest.Mock;
    enabled.mockResolvedValueOnce(true);
    expect(await promptLocationServices()).toBe('already-enabled');
    enabled.mockResolvedValueOnce(false);
    enable.mockResolvedValueOnce(undefined);
    expect(await promptLocationServices()).toBe('enabled');
    enabled.mockResolvedValueOnce(false);
    enable.mockRejectedValueOnce(new Error('declined'));
    await expect(promptLocationServices()).rejects.toThrow();
  });
});

describe('readPosition', () => {
  it('gives the coordinates of one reading', async () => {
    (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValue({
      coords: { latitude: 47.9, longitude: 106.9, accuracy: 5 },
    });
    // The accuracy of the reading is dropped: toEqual would fail on a third field.
    await expect(readPosition(20000)).resolves.toEqual({ latitude: 47.9, longitude: 106.9 });
  });

  it('gives up at the time limit and leaves no timer behind', async () => {
    jest.useFakeTimers();
    // A reading that never settles leaves the time limit as the only way to end the race.
    (Location.getCurrentPositionAsync as jest.Mock).mockReturnValue(new Promise(() => undefined));
    const reading = readPosition(20000);
    const settled = jest.fn();
    // The handler is attached before the clock moves, so the rejection is already handled when it
    // comes.
    reading.catch(settled);
    // One millisecond short of the limit nothing has happened; the next step reaches 20000 and
    // rejects.
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled.mock.calls[0][0]).toBeInstanceOf(PositionTimeoutError);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('on iOS the limit starts after the permission prompt, however long it stays up', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'ios');
    (Location.getCurrentPositionAsync as jest.Mock).mockClear();
    // A placeholder until the promise below hands over its resolve; calling it later plays the
    // user's answer.
    let answerPrompt: (a: { granted: boolean }) => void = () => undefined;
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockReturnValueOnce(
      new Promise((resolve) => {
        answerPrompt = resolve;
      }),
    );
    (Location.getCurrentPositionAsync as jest.Mock).mockReturnValue(new Promise(() => undefined));
    const settled = jest.fn();
    readPosition(20000).catch(settled);
    // Three times the limit passes with the prompt open, and no timer is running yet, because
    // readPosition starts it together with the reading.
    await jest.advanceTimersByTimeAsync(60000);
    expect(settled).not.toHaveBeenCalled();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    answerPrompt({ granted: true });
    // The count starts at the answer: the clock stands at 60000, so the limit falls at 80000 and
    // 79999 is still too early.
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled.mock.calls[0][0]).toBeInstanceOf(PositionTimeoutError);
  });

  it('on iOS a refused prompt reads no position', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Calls from earlier cases are cleared, so the last check counts this case alone.
    (Location.getCurrentPositionAsync as jest.Mock).mockClear();
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      granted: false,
    });
    await expect(readPosition(20000)).rejects.toThrow('not granted');
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});
