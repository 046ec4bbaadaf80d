import createIconSet from '@expo/vector-icons/createIconSet';

// The one glyph the app draws, from the Feather icon font: its full glyph map would weigh
// more than all the rest of the icon code.
export const ChevronIcon = createIconSet(
  { 'chevron-down': 61742 },
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);
