import { Platform, StyleSheet, View } from 'react-native';

import { default_user_female, squircleBG, squirlce_border } from '../artwork/userPicture';
import { RemoteImage } from '../platform/Image';
import { SvgPicture } from './SvgPicture';
import { texts } from '../texts/texts';

export interface UserIconProps {
  /** The user's photo address; only a text containing "http" is loaded. */
  roomIcon?: string | null;
  width: number;
  height: number;
  /** Centred in its row; when not, it keeps a gap of 10 on its right. */
  center?: boolean;
  /** Frame colour: the colour behind the picture, which the squircle mask paints. */
  backgroundColor?: string;
  testID?: string;
  /** What a screen reader calls the picture. */
  accessibilityLabel?: string;
}

export const USER_PICTURE_LABEL = texts.common.userPicture;

const PHOTO_SHARE = 0.985;
const BORDER_COLOR = 'rgba(0,0,0,0.2)';

export function isLoadablePhoto(roomIcon: string | null | undefined): roomIcon is string {
  return typeof roomIcon === 'string' && roomIcon.includes('http');
}

export function UserIcon({
  roomIcon,
  width,
  height,
  center = true,
  backgroundColor = 'white',
  testID,
  accessibilityLabel = USER_PICTURE_LABEL,
}: UserIconProps) {
  const inner = {
    position: 'absolute' as const,
    width: width * PHOTO_SHARE,
    height: height * PHOTO_SHARE,
    left: (width * (1 - PHOTO_SHARE)) / 2,
    top: (height * (1 - PHOTO_SHARE)) / 2,
  };
  const hasText = typeof roomIcon === 'string' && roomIcon !== '';
  // A browser smooths the frame's outline over whatever lies below it: a stand-in drawn up to the
  // edge shows there as a red hairline at 2x density, so it keeps inside the edge, as the photo does.
  const under = Platform.OS === 'web' ? inner : null;

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { width, height }, center ? styles.centred : styles.gapRight]}
    >
      <View style={under ?? StyleSheet.absoluteFill}>
        <SvgPicture
          xml={default_user_female()}
          width={under?.width ?? width}
          height={under?.height ?? height}
        />
      </View>
      {hasText ? (
        isLoadablePhoto(roomIcon) ? (
          <RemoteImage
            testID={testID && `${testID}-photo`}
            uri={roomIcon}
            priority="low"
            style={inner}
            // The box around it carries the picture's name.
            accessibilityLabel=""
          />
        ) : null
      ) : (
        <View style={inner}>
          <SvgPicture xml={default_user_female()} width={inner.width} height={inner.height} />
        </View>
      )}
      <View style={StyleSheet.absoluteFill}>
        <SvgPicture xml={squircleBG(backgroundColor)} width={width} height={height} />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <SvgPicture xml={squirlce_border(BORDER_COLOR)} width={width} height={height} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', overflow: 'hidden' },
  centred: { alignSelf: 'center' },
  gapRight: { marginRight: 10 },
});
