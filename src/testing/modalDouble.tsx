// A test double for React Native's <Modal> that presents and dismisses as the phones do.
//
// iOS mirrors react-native/React/Fabric/Mounting/ComponentViews/Modal/RCTModalHostViewComponentView.mm
// (and the older React/Views/RCTModalHostViewManager.m): a modal's controller is presented from
// `reactViewController`, the controller that owns the <Modal> element (the app's root controller,
// or the controller of the modal whose content holds it); the dismissal is animated, and
// `onDismiss` comes from its completion. UIKit refuses to present from a controller that is
// already presenting, which includes the time its presented controller is still being dismissed;
// the refused modal never shows, and since the view marks itself presented before asking, it does
// not try again until `visible` goes false and true. Libraries/Modal/Modal.js keeps the content
// rendered until `onDismiss` and calls `onDismiss` on iOS only.
//
// Android mirrors ReactAndroid's ReactModalHostView: each modal is its own dialog, shown and
// dismissed at once, any number on top of each other, and `onDismiss` is never called.
//
// Use it in a test file with
//   jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('../testing/modalDouble'));
// and call resetModalDouble() before each test.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type ModalProps } from 'react-native';

/** How long iOS takes to dismiss a modal (the fade). */
export const DISMISS_MS = 300;

interface Controller {
  presenting: object | null;
}

let root: Controller = { presenting: null };
const PresentingController = createContext<Controller | null>(null);

/** testIDs (or "modal") of the presentations iOS refused, in order. */
export const refusals: string[] = [];

export function resetModalDouble(): void {
  root = { presenting: null };
  refusals.length = 0;
}

function IosModal(props: ModalProps) {
  const host = useContext(PresentingController);
  const hostRef = useRef<Controller>(root);
  const [own] = useState<Controller>(() => ({ presenting: null }));
  const [me] = useState(() => ({}));
  const isPresented = useRef(false);
  const mounted = useRef(true);
  const [onScreen, setOnScreen] = useState(false);
  const onDismiss = useRef(props.onDismiss);
  const visible = props.visible !== false;

  useLayoutEffect(() => {
    hostRef.current = host ?? root;
    onDismiss.current = props.onDismiss;
  });

  useLayoutEffect(() => {
    const controller = hostRef.current;
    if (visible && !isPresented.current) {
      isPresented.current = true;
      if (controller.presenting !== null) {
        refusals.push(props.testID ?? 'modal');
        return;
      }
      controller.presenting = me;
      setOnScreen(true);
    } else if (!visible && isPresented.current) {
      isPresented.current = false;
      if (controller.presenting !== me) return;
      setTimeout(() => {
        controller.presenting = null;
        if (!mounted.current) return;
        setOnScreen(false);
        onDismiss.current?.();
      }, DISMISS_MS);
    }
    // Follows `visible` only, as the native view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(
    () => () => {
      mounted.current = false;
      // Unmounting a presented modal dismisses it; its controller is busy until that ends.
      const controller = hostRef.current;
      if (controller.presenting === me && isPresented.current) {
        setTimeout(() => {
          if (controller.presenting === me) controller.presenting = null;
        }, DISMISS_MS);
      }
    },
    [me],
  );

  if (!onScreen) return null;
  return (
    <PresentingController.Provider value={own}>{props.children}</PresentingController.Provider>
  );
}

function AndroidModal(props: ModalProps) {
  return props.visible === false ? null : <>{props.children}</>;
}

export default function Modal(props: ModalProps) {
  return Platform.OS === 'ios' ? <IosModal {...props} /> : <AndroidModal {...props} />;
}
