import type { ServiceState } from '@/gamedata/statusReplies';
import type { TextKey } from '@/locale/i18n';

/** Each state's word and colour, on the strip and the status screen alike. */
export const SERVICE_STATES: Record<ServiceState, { label: TextKey; color: string }> = {
  up: { label: 'status.up', color: '#0F9D58' },
  down: { label: 'status.down', color: '#d70505' },
  maintenance: { label: 'status.maintenance', color: '#e08600' },
};
