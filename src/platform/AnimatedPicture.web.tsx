import type { ImageSource } from 'expo-image';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

// A browser plays an animated GIF by itself: the plain image keeps the image library out of the
// start-up script (it is needed only on the signed-in side, for remote pictures).

/** A packaged picture that plays when animated (GIF) on every platform. */
export function AnimatedPicture(props: {
  source: ImageSource | number;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      source={props.source as ImageSourcePropType}
      style={props.style}
      resizeMode="contain"
      testID={props.testID}
    />
  );
}
