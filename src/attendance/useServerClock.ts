import { useCallback, useEffect, useRef, useState } from 'react';

export const CLOCK_TICK_MS = 1000;

interface Reading {
  /** The held clock. */
  clockMs: number;
  /** The device's own time at the same redraw, for the date and weekday. */
  deviceMs: number;
}

/**
 * A clock that starts at the device's time, is set wholesale from the server's time, and from
 * then on only counts ticks: it never reads the device clock for itself again.
 */
export function useServerClock(running: boolean) {
  const [reading, setReading] = useState<Reading>(() => {
    const now = Date.now();
    return { clockMs: now, deviceMs: now };
  });
  const current = useRef(reading.clockMs);

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => {
      current.current += CLOCK_TICK_MS;
      setReading({ clockMs: current.current, deviceMs: Date.now() });
    }, CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [running]);

  const setFromServer = useCallback((ms: number) => {
    current.current = ms;
    setReading({ clockMs: ms, deviceMs: Date.now() });
  }, []);

  const read = useCallback(() => current.current, []);

  return { ...reading, setFromServer, read };
}
