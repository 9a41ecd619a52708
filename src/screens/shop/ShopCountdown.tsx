import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useServices } from '@/data/services';
import { makeStyles } from '@/data/theme';
import { formatDay } from '@/locale/dates';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';

import { formatCountdown, resetBackoff, untilShopReset } from './shopReset';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The shop's day and the time left until the next one, above the shop list. When the count
 * reaches zero the shop is asked for again, with a growing wait, until its date changes.
 */
export function ShopCountdown({
  date,
  refetchDate,
}: {
  date: string | null;
  /** Fetches the shop again and resolves with the date of the shop then shown. */
  refetchDate: () => Promise<string | null | undefined>;
}) {
  const { now } = useServices();
  const styles = useStyles();
  const [left, setLeft] = useState(() => untilShopReset(now()));
  const reset = useRef({ at: now() + (untilShopReset(now()) || DAY), running: false });
  const refetchRef = useRef(refetchDate);
  useEffect(() => {
    refetchRef.current = refetchDate;
  }, [refetchDate]);
  const dateRef = useRef(date);
  useEffect(() => {
    dateRef.current = date;
  }, [date]);

  useEffect(() => {
    let stopped = false;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    const askUntilNewDay = async (before: string | null, attempt: number) => {
      const after = await refetchRef.current().catch(() => undefined);
      if (stopped) return;
      // Without a date in the reply there is nothing to tell the new shop by: one ask is enough.
      if (before === null || (after != null && after !== before)) {
        reset.current.running = false;
        return;
      }
      retryTimer = setTimeout(
        () => void askUntilNewDay(before, attempt + 1),
        resetBackoff(attempt),
      );
    };
    const tick = () => {
      const time = now();
      setLeft(untilShopReset(time));
      if (time >= reset.current.at) {
        reset.current.at = time + (untilShopReset(time) || DAY);
        if (!reset.current.running) {
          reset.current.running = true;
          void askUntilNewDay(dateRef.current, 0);
        }
      }
    };
    const timer = setInterval(tick, 1000);
    return () => {
      stopped = true;
      clearInterval(timer);
      clearTimeout(retryTimer);
    };
  }, [now]);

  return (
    <View style={styles.bar} testID="shop-countdown">
      <Text style={styles.date}>
        {date ? fill(t('shop.shopOf'), { date: formatDay(date) }) : ''}
      </Text>
      <Text style={styles.left}>{fill(t('shop.newShopIn'), { time: formatCountdown(left) })}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors, type }) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  date: { ...type.caption, color: colors.textMuted },
  left: { ...type.caption, fontWeight: 'bold', color: colors.text },
}));
