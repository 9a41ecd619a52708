import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { weekProgress } from '@/data/missionTicks';
import { useServices } from '@/data/services';
import { readMissions, type WeekEntry } from '@/gamedata/replies';

export interface WeekProgress {
  done: number;
  total: number;
}

/**
 * Each week's ticked missions of its total, by the week's position in `weeks`; read again each
 * time the screen comes back into view, as the player may have ticked some on a week's screen.
 * A week whose missions can't be read, or whose ticks fail to load, has no entry.
 */
export function useWeekProgress(weeks: readonly WeekEntry[]): (WeekProgress | undefined)[] {
  const { keyValue } = useServices();
  const focused = useIsFocused();
  const [progress, setProgress] = useState<(WeekProgress | undefined)[]>([]);

  useEffect(() => {
    if (!focused) return;
    let current = true;
    void Promise.all(
      weeks.map((week) => {
        const missions = readMissions(week.challenges);
        return missions
          ? weekProgress(keyValue, missions).catch(() => undefined)
          : Promise.resolve(undefined);
      }),
    ).then((read) => {
      if (current) setProgress(read);
    });
    return () => {
      current = false;
    };
  }, [weeks, focused, keyValue]);

  return progress;
}
