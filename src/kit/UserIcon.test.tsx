/*
 * Checks which photo texts make the icon mount an expo-image `Image`, and when the default picture
 * is drawn twice. Images are looked up by component type, so the props compared are those that
 * arrive after passing through `RemoteImage`.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { UserIcon } from './UserIcon';

/**
 * The query form gives an empty list when there is no image, where a `get` form would throw.
 */
const loadedPhotos = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props);

describe('UserIcon', () => {
  it.each([
    ['https://intra.example/photos/7.jpg', 'https://intra.example/photos/7.jpg'],
    [
      '//cdn/redirect?to=http://intra.example/7.jpg',
      '//cdn/redirect?to=http://intra.example/7.jpg',
    ],
  ])('loads a photo text containing "http" unchanged, with low priority: %s', (roomIcon, uri) => {
    render(<UserIcon roomIcon={roomIcon} width={100} height={100} />);
    const photos = loadedPhotos();
    expect(photos).toHaveLength(1);
    expect(photos[0]).toMatchObject({ source: { uri }, priority: 'low' });
  });

  // The first text is not empty but lacks "http"; the other three count as no text and take the
  // branch with the second default picture.
  it.each(['uploads/users/7.jpg', '', null, undefined])('loads nothing for %p', (roomIcon) => {
    render(<UserIcon roomIcon={roomIcon} width={100} height={100} />);
    expect(loadedPhotos()).toHaveLength(0);
  });

  it('draws the default picture a second time only when there is no photo text', () => {
    const defaultPictures = () =>
      screen.UNSAFE_root.findAll(
        (node) => typeof node.props.xml === 'string' && node.props.xml.includes('#F8D2D2'),
        {
          deep: false,
        },
      ).length;
    const { rerender } = render(<UserIcon roomIcon="" width={88} height={88} />);
    const withoutText = defaultPictures();
    rerender(<UserIcon roomIcon="uploads/7.jpg" width={88} height={88} />);
    // The lower default picture is drawn in both renders, so only the difference counts: a text
    // that cannot be loaded still removes the upper one.
    expect(defaultPictures()).toBe(withoutText - 1);
  });
});
