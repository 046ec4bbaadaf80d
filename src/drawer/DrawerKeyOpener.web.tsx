import { useState } from 'react';

import { texts } from '../texts/texts';

/** What the control says, and what a screen reader calls it. */
export const DRAWER_KEY_LABEL = texts.navigator.openMenu;

/**
 * The keyboard's way to the drawer, which a pointer opens by a drag from the edge: a control
 * first in the signed-in side's tab order, out of sight until it has the focus, so a pointer or
 * touch user never sees it.
 */
export function DrawerKeyOpener({ onOpen }: { onOpen: () => void }) {
  const [focused, setFocused] = useState(false);
  return (
    // A generic element with a tab index, as every control react-native-web draws: Safari's Tab
    // skips real buttons unless its user has turned "Press Tab to highlight each item" on.
    <div
      role="button"
      tabIndex={0}
      data-testid="drawer-key-opener"
      style={focused ? shownStyle : hiddenStyle}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onOpen();
      }}
    >
      {DRAWER_KEY_LABEL}
    </div>
  );
}

// The bold family the app loads at start (Fonts.ArialBold), out of sight as well: a text in the
// browser's default font would have the browser look that font up when the signed-in side is
// first shown, several milliseconds of a slow phone's time spent on a text nobody sees.
const font = { fontFamily: 'arialbd', fontSize: 15 } as const;

const shownStyle = {
  ...font,
  position: 'absolute',
  left: 8,
  top: 8,
  zIndex: 11,
  padding: '10px 16px',
  border: 0,
  borderRadius: 6,
  background: '#103054',
  color: 'white',
  outline: '2px solid #f0b429',
  outlineOffset: 2,
  cursor: 'pointer',
} as const;

// Out of sight but still focusable and read: a clipped one-pixel box, not display:none.
const hiddenStyle = {
  ...font,
  position: 'absolute',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
