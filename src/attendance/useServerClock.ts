import { useCallback, useEffect, useRef, useState } from 'react';

export const CLOCK_TICK_MS = 1000;

/**
 * A clock that starts at the device's time, is set wholesale from the server's time, and from
 * then on only counts ticks: it never reads the device clock again.
 */
export function useServerClock(running: boolean) {
  const [clockMs, setClockMs] = useState(() => Date.now());
  const current = useRef(clockMs);

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => {
      current.current += CLOCK_TICK_MS;
      setClockMs(current.current);
    }, CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const setFromServer = useCallback((ms: number) => {
    current.current = ms;
    setClockMs(ms);
  }, []);

  const read = useCallback(() => current.current, []);

  return { clockMs, setFromServer, read };
}
