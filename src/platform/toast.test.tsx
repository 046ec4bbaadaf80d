/*
 * Checks that `showToast` both hands its element to the toast library and speaks the announcement.
 * A spy stands in for `Toast.show`, so nothing is drawn, and the screen reader double collects
 * what is said.
 */
import Toast from 'react-native-root-toast';

import { Text } from '../kit/Text';
import { screenReaderDouble } from '../testing/screenReaderDouble';
import { showToast } from './toast';

afterEach(() => jest.restoreAllMocks());

describe('showToast', () => {
  it('shows the element and has the screen reader say its text', () => {
    const reader = screenReaderDouble(true);
    const show = jest.spyOn(Toast, 'show').mockReturnValue(undefined as never);
    const element = <Text>Сүлжээ алга</Text>;
    showToast(element, { position: 0.01, duration: 2000, announcement: 'Сүлжээ алга' });
    expect(show).toHaveBeenCalledWith(element, expect.objectContaining({ duration: 2000 }));
    expect(reader.said).toEqual(['Сүлжээ алга']);
  });
});
