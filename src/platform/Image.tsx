/*
 * Wraps the image library's component so that callers pass an address as a plain string and get a
 * picture that fills its box, cropped where the proportions differ.
 */
import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type ImagePriority = 'low' | 'normal' | 'high';

export interface RemoteImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /**
   * Left out, it counts as 'normal'.
   */
  priority?: ImagePriority;
  testID?: string;
  accessibilityLabel?: string;
}

/** A picture loaded from an address, with a loading priority. */
export function RemoteImage({
  uri,
  style,
  priority = 'normal',
  testID,
  accessibilityLabel,
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      priority={priority}
      contentFit="cover"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
