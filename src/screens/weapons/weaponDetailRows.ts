import { WEAPON_FIGURES, type WeaponDetails } from '@/gamedata/lootReplies';
import { t } from '@/locale/i18n';
import { formatNumber } from '@/locale/numbers';

import { FIGURE_LABELS, formatFigure, LOWER_IS_BETTER } from './weaponFigures';

export interface DetailRow {
  key: string;
  label: string;
  value: number | null;
  text: string;
  lowerIsBetter: boolean;
}

/** Every figure of a weapon's details as a labelled row, headshot and structure damage last. */
export function detailRows(weapon: WeaponDetails): DetailRow[] {
  const rows: DetailRow[] = WEAPON_FIGURES.map((figure) => ({
    key: figure,
    label: t(FIGURE_LABELS[figure]),
    value: weapon.figures[figure],
    text: formatFigure(figure, weapon.figures[figure]),
    lowerIsBetter: LOWER_IS_BETTER.has(figure),
  }));
  rows.push(
    {
      key: 'headshot',
      label: t('weapons.headshot'),
      value: weapon.headshot,
      text: weapon.headshot === null ? '–' : `×${formatNumber(weapon.headshot)}`,
      lowerIsBetter: false,
    },
    {
      key: 'structure',
      label: t('weapons.structure'),
      value: weapon.structureDamage,
      text: weapon.structureDamage === null ? '–' : formatNumber(weapon.structureDamage),
      lowerIsBetter: false,
    },
  );
  return rows;
}

/** Which side of a comparison row is better: 0 or 1, or null for a tie or a missing figure. */
export function betterSide(first: DetailRow, second: DetailRow): 0 | 1 | null {
  if (first.value === null || second.value === null || first.value === second.value) return null;
  const firstHigher = first.value > second.value;
  return firstHigher !== first.lowerIsBetter ? 0 : 1;
}
