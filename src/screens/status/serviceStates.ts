import type { ThemeColors } from '@/config/theme';
import type { ServiceState } from '@/gamedata/statusReplies';
import type { TextKey } from '@/locale/i18n';

/** Each state's word and the colour role of its word and dot. */
export const SERVICE_STATES: Record<
  ServiceState,
  { label: TextKey; color: keyof Pick<ThemeColors, 'positive' | 'negative' | 'caution'> }
> = {
  up: { label: 'status.up', color: 'positive' },
  down: { label: 'status.down', color: 'negative' },
  maintenance: { label: 'status.maintenance', color: 'caution' },
};
