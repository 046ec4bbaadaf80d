import { Image, type ImageSource } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

/** A packaged picture that plays when animated (GIF) on every platform. */
export function AnimatedPicture(props: {
  source: ImageSource | number;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      source={props.source}
      style={props.style}
      autoplay
      contentFit="contain"
      testID={props.testID}
      // Decoration: the splash says nothing a screen reader should read.
      accessibilityLabel=""
    />
  );
}
