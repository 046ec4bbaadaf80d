import { StatusBar } from 'expo-status-bar';

/**
 * The status bar's glyphs while the screen that draws this is shown: the last one mounted wins,
 * and the one before takes over when it goes (React Native's StatusBar keeps a stack).
 * Light glyphs over a dark backdrop; iOS would otherwise draw dark ones, as its default is.
 */
export function StatusBarStyle({ style }: { style: 'light' | 'dark' }) {
  return <StatusBar style={style} />;
}
