import { ChevronIcon } from './ChevronIcon';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '../kit/Fonts';
import { normalize2 } from '../kit/normalize2';
import { widthStatic } from '../kit/sizes';
import { Text } from '../kit/Text';

export interface DropDownEntry {
  label: string;
  value: string;
}

export interface DropDownPanelProps {
  data: readonly DropDownEntry[];
  value: string;
  testID?: string;
}

/**
 * Shows the entry whose value is given, fixed when first drawn. The type is the server's
 * decision: the box looks like a picker but is a read-only text, and says so to screen readers.
 */
export const DropDownPanel = memo(function DropDownPanel({
  data,
  value,
  testID,
}: DropDownPanelProps) {
  const [label] = useState(
    () => (data.find((entry) => entry.value === value) ?? data[0])?.label ?? '',
  );
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <ChevronIcon name="chevron-down" size={20} color="#5a6b7d" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    width: widthStatic.width50,
    height: widthStatic.width10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: widthStatic.width3,
    borderWidth: 1,
    borderColor: '#d5dde5',
    borderRadius: 6,
    backgroundColor: '#f6f8fa',
  },
  label: { fontFamily: Fonts.ArialBold, fontSize: normalize2(13), color: '#103054', flexShrink: 1 },
});
