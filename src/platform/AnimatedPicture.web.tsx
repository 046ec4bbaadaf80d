import type { ImageSource } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

// A browser plays an animated GIF by itself. The web export makes a packaged picture a record with
// its address, drawn here as a plain image element: no image library and none of the toolkit's
// image loading runs before the splash's first frame (the toolkit's Image is not imported, as the
// web build turns every toolkit import into one that runs with this module).

const addressOf = (source: ImageSource | number): string | undefined => {
  const packaged: unknown = source;
  return typeof packaged === 'object' &&
    packaged !== null &&
    'uri' in packaged &&
    typeof packaged.uri === 'string'
    ? packaged.uri
    : undefined;
};

/** A packaged picture that plays when animated (GIF) on every platform. */
export function AnimatedPicture(props: {
  source: ImageSource | number;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const { width, height } = StyleSheet.flatten(props.style) ?? {};
  return (
    <img
      src={addressOf(props.source)}
      alt=""
      draggable={false}
      data-testid={props.testID}
      style={{ width, height, objectFit: 'contain', display: 'block' } as React.CSSProperties}
    />
  );
}
