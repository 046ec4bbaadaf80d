import type { ImageSource } from 'expo-image';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

// A browser plays an animated GIF by itself: the image library stays out of the start-up script
// (it is needed only on the signed-in side, for remote pictures). The web export makes a packaged
// picture a record with its address: that is drawn as a plain image element, in the splash's
// first frame and with none of the toolkit's image loading before it.

const addressOf = (source: ImageSource | number): string | null => {
  const packaged: unknown = source;
  return typeof packaged === 'object' &&
    packaged !== null &&
    'uri' in packaged &&
    typeof packaged.uri === 'string'
    ? packaged.uri
    : null;
};

/** A packaged picture that plays when animated (GIF) on every platform. */
export function AnimatedPicture(props: {
  source: ImageSource | number;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const address = addressOf(props.source);
  if (address === null)
    return (
      <Image
        source={props.source as ImageSourcePropType}
        style={props.style}
        resizeMode="contain"
        testID={props.testID}
      />
    );
  const { width, height } = StyleSheet.flatten(props.style) ?? {};
  return (
    <img
      src={address}
      alt=""
      draggable={false}
      data-testid={props.testID}
      style={{ width, height, objectFit: 'contain', display: 'block' } as React.CSSProperties}
    />
  );
}
