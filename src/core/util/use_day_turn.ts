// Views that show the day's state (today's missions, the day's lottery result) and
// stay open across the turn of a day: the app may be left open, or in the background.
import { useEffect } from 'react';
import { DateTime } from '../model/date_time';

export interface DayTurn {
  /** The day `now` counts in (equal texts for moments of one day). */
  dayOf(now: DateTime): string;
  /** The moment after `now` at which `dayOf` turns. */
  nextTurn(now: DateTime): DateTime;
}

/** The calendar day, turning at local midnight. */
export const calendarDayTurn: DayTurn = {
  dayOf: (now) => `${now.year}-${now.month}-${now.day}`,
  nextTurn: (now) => DateTime.local(now.year, now.month, now.day + 1),
};

/**
 * Calls `onTurn` once the day has turned since the view started watching (or since
 * the last call): at the turn itself, or when the app is seen again. Off while
 * `onTurn` is null.
 */
export function useDayTurn(turn: DayTurn, onTurn: (() => void) | null): void {
  useEffect(() => {
    if (!onTurn) return;
    let day = turn.dayOf(DateTime.now());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const now = DateTime.now();
      clearTimeout(timer);
      // A second past the turn, so the clock already reads the new day.
      timer = setTimeout(
        check,
        turn.nextTurn(now).millisecondsSinceEpoch - now.millisecondsSinceEpoch + 1000,
      );
    };
    const check = () => {
      const now = turn.dayOf(DateTime.now());
      if (now !== day) {
        day = now;
        onTurn();
      }
      schedule();
    };
    schedule();
    document.addEventListener('visibilitychange', check);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', check);
    };
  }, [turn, onTurn]);
}
