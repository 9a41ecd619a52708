import type { WeaponFigure } from '@/gamedata/lootReplies';
import { fill } from '@/locale/fill';
import { t, type TextKey } from '@/locale/i18n';
import { formatNumber } from '@/locale/numbers';

export const FIGURE_LABELS: Record<WeaponFigure, TextKey> = {
  damage: 'weapons.damage',
  dps: 'weapons.dps',
  fireRate: 'weapons.fireRate',
  magazine: 'weapons.magazine',
  reload: 'weapons.reload',
};

/** For the comparison: which way a figure is better. A shorter reload is. */
export const LOWER_IS_BETTER: ReadonlySet<WeaponFigure | 'headshot' | 'structure'> = new Set([
  'reload',
]);

/** A figure as the screens write it; a dash for one the reply doesn't give. */
export function formatFigure(figure: WeaponFigure, value: number | null): string {
  if (value === null) return '–';
  const number = formatNumber(value);
  if (figure === 'fireRate') return fill(t('weapons.perSecond'), { value: number });
  if (figure === 'reload') return fill(t('weapons.seconds'), { value: number });
  return number;
}

const TYPE_LABELS: Record<string, TextKey> = {
  assault: 'weapons.typeAssault',
  shotgun: 'weapons.typeShotgun',
  smg: 'weapons.typeSmg',
  sniper: 'weapons.typeSniper',
  pistol: 'weapons.typePistol',
  explosive: 'weapons.typeExplosive',
};

/** A weapon type's heading; any type the app doesn't know is "Other". */
export function typeLabel(type: string): string {
  return t(
    Object.prototype.hasOwnProperty.call(TYPE_LABELS, type)
      ? TYPE_LABELS[type]!
      : 'weapons.typeOther',
  );
}
