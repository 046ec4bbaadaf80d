// The web build: react-native-maps must never be imported here (the page dies at start-up),
// so the same region is shown as an OpenStreetMap frame. Types come from the real package.
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Region } from 'react-native-maps';

import type { RegionMapProps } from './mapTypes';
import { texts } from '../texts/texts';

const MAP_SITE = 'https://www.openstreetmap.org';

/**
 * The map's smallest picture, the whole world in one tile: when it loads, the map site answers
 * and its frame will show.
 */
export const MAP_SITE_PROBE = 'https://tile.openstreetmap.org/0/0/0.png';

/** What a screen reader calls the map. */
export const MAP_LABEL = texts.result.position;

/** The frame's address for a region: its bounding box, without any marker. */
export function regionEmbedUrl(region: Region): string {
  const west = region.longitude - region.longitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const south = region.latitude - region.latitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  const bbox = [west, south, east, north].map((n) => n.toFixed(6)).join(',');
  return `${MAP_SITE}/export/embed.html?bbox=${bbox}&layer=mapnik`;
}

type SiteState = 'asking' | 'answers' | 'unreachable';

/**
 * Whether the map site answers, asked with an ordinary picture request (one the browser, and so
 * a test, sees). A frame cannot tell: its load event fires for the browser's error page too.
 */
function useMapSite(): SiteState {
  const [state, setState] = useState<SiteState>(() =>
    typeof navigator !== 'undefined' && navigator.onLine === false ? 'unreachable' : 'asking',
  );
  useEffect(() => {
    if (state !== 'asking') return;
    let live = true;
    const probe = new window.Image();
    probe.onload = () => live && setState('answers');
    probe.onerror = () => live && setState('unreachable');
    probe.referrerPolicy = 'no-referrer';
    probe.src = MAP_SITE_PROBE;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [state]);
  return state;
}

/** The map when the map site answers; until then, and offline, the fallback on a plain panel. */
export function RegionMap({ initialRegion, style, testID, fallback }: RegionMapProps) {
  const site = useMapSite();
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {site === 'answers' ? (
        createElement('iframe', {
          src: regionEmbedUrl(initialRegion),
          title: MAP_LABEL,
          referrerPolicy: 'no-referrer',
          style: { border: 0, width: '100%', height: '100%' },
        })
      ) : (
        <View style={styles.panel} testID={testID && `${testID}-text`}>
          {fallback}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#e8eef3' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
});
