import { useEffect, useState } from 'react';

import { useServices } from '@/data/services';

/** The device clock, read again every `everyMs` while the screen is shown, for countdowns. */
export function useNow(everyMs = 1000): number {
  const { now } = useServices();
  const [time, setTime] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setTime(now()), everyMs);
    return () => clearInterval(timer);
  }, [now, everyMs]);
  return time;
}
