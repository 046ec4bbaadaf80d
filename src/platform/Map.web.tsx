// The web build: react-native-maps must never be imported here (the page dies at start-up),
// so the same region is shown as an OpenStreetMap frame. Types come from the real package.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Region } from 'react-native-maps';

import type { RegionMapProps } from './mapTypes';

/** The frame's address for a region: its bounding box, without any marker. */
export function regionEmbedUrl(region: Region): string {
  const west = region.longitude - region.longitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const south = region.latitude - region.latitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  const bbox = [west, south, east, north].map((n) => n.toFixed(6)).join(',');
  return `https://www.openstreetmap.org/export/embed.html?bbox=${bbox}&layer=mapnik`;
}

export function RegionMap({ initialRegion, style, testID }: RegionMapProps) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('iframe', {
        src: regionEmbedUrl(initialRegion),
        title: 'map',
        loading: 'lazy',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#e8eef3' },
});
