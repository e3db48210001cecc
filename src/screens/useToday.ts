import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { type CalendarDate, today } from '@/journal';

/**
 * The longest wait between two looks at the clock. A wait timed to midnight alone can overshoot
 * when the device sleeps or its clock or time zone changes, so the day is checked at least this
 * often; a check that finds the same day redraws nothing.
 */
const LONGEST_WAIT_MS = 60_000;

/** Milliseconds from `now` to the next check: the next local midnight, or sooner. */
function nextDayCheckDelay(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.min(Math.max(midnight.getTime() - now.getTime(), 0), LONGEST_WAIT_MS);
}

/**
 * Today's date for this display, read afresh at every call. The caller is displayed again when
 * the local date changes, within a minute of midnight, and at once when the app comes back to
 * the foreground.
 */
export function useToday(): CalendarDate {
  const [, setShownDay] = useState(today);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      setShownDay(today());
      timer = setTimeout(check, nextDayCheckDelay(new Date()));
    };
    timer = setTimeout(check, nextDayCheckDelay(new Date()));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setShownDay(today());
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  return today();
}
