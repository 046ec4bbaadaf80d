import {
  createElement,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

import { loadSignedInSide, signedInSide, signedInSideArrived } from './signedInSide';

const RETRY_MS = 2000;

/**
 * The signed-in side, drawn, once its code is there; asks for it while `wanted`. Rendering it only after its
 * module has arrived (rather than suspending) leaves the backdrop in place and nothing flashes. With
 * `ahead`, code fetched by someone else is taken as it arrives, for drawing it in advance.
 */
export function useSignedInSide(wanted: boolean, ahead = false): ReactElement | null {
  // Fetched in the background (prefetch) since this gate mounted: there already, no extra render.
  const [fetched, setSide] = useState<ComponentType | null>(null);
  const side = fetched ?? signedInSide();
  const missing = wanted && side === null;
  const awaited = ahead && !wanted && side === null;

  useEffect(() => {
    if (!awaited) return;
    let live = true;
    void signedInSideArrived().then((component) => live && setSide(() => component));
    return () => {
      live = false;
    };
  }, [awaited]);

  useEffect(() => {
    if (!missing) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadSignedInSide().then(
        (component) => live && setSide(() => component),
        () => {
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [missing]);

  // One element for as long as the component is the same: showing the side drawn ahead then
  // renders nothing of it again, it only commits what was drawn.
  return useMemo(() => side && createElement(side), [side]);
}
