/*
 * Draws the signed-in person's picture, name and position as given, with a status box underneath.
 * The one decision is whether the status is empty: that single flag picks the box colour, the text
 * colour and the wording together, so the three cannot disagree. It holds no state and does no
 * loading, and being memoised it redraws only when one of its four strings changes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '../kit/Fonts';
import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { Text } from '../kit/Text';
import { UserIcon } from '../kit/UserIcon';
import { texts } from '../texts/texts';

/**
 * Shown in place of an empty status; it is display text only and is never passed back as a status.
 */
export const NO_STATUS = texts.sideMenu.noStatus;

export interface UserBlockProps {
  pictureUrl: string;
  displayName: string;
  position: string;
  /**
   * The empty string means no status.
   */
  status: string;
}

/** Who is signed in, and the status the chat service holds for them. */
export const UserBlock = memo(function UserBlock({
  pictureUrl,
  displayName,
  position,
  status,
}: UserBlockProps) {
  // Only the exact empty string counts as none: a status of one space would still get the coloured
  // box, with nothing readable in it.
  const hasStatus = status !== '';
  return (
    <View style={styles.block} testID="user-block">
      <UserIcon
        roomIcon={pictureUrl}
        width={widthStatic.width22}
        height={widthStatic.width22}
        center
      />
      <Text style={styles.name} testID="user-name">
        {displayName}
      </Text>
      <Text style={styles.position}>{position}</Text>
      <View
        style={[styles.statusBox, hasStatus ? styles.statusSet : styles.statusEmpty]}
        testID="status-box"
      >
        <Text
          style={[styles.statusText, hasStatus ? styles.statusTextSet : styles.statusTextEmpty]}
        >
          {hasStatus ? status : NO_STATUS}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    paddingTop: widthStatic.width10,
    paddingBottom: widthStatic.width4,
  },
  name: {
    marginTop: widthStatic.width3,
    fontFamily: Fonts.ArialBold,
    fontSize: normalize2(16),
    color: '#1d1d1d',
    textAlign: 'center',
  },
  position: {
    marginTop: widthStatic.width1,
    fontFamily: Fonts.Arial,
    fontSize: normalize2(12),
    color: '#8a8a8a',
    textAlign: 'center',
  },
  statusBox: {
    marginTop: widthStatic.width4,
    width: widthStatic.width70,
    paddingVertical: widthStatic.width2,
    paddingHorizontal: widthStatic.width3,
    borderRadius: 6,
    alignItems: 'center',
  },
  statusEmpty: { backgroundColor: '#ededed' },
  statusSet: { backgroundColor: '#f46062' },
  statusText: { fontFamily: Fonts.Arial, fontSize: normalize2(12), textAlign: 'center' },
  statusTextEmpty: { color: '#8a8a8a' },
  statusTextSet: { color: 'white' },
});
