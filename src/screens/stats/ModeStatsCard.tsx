import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { useColumnWidth } from '@/components/layout';
import { useCardStyles } from '@/components/MenuCard';
import { TEXT_FONT, type Fill } from '@/config/theme';
import { makeStyles, useTheme } from '@/data/theme';
import type { ModeFigures } from '@/gamedata/replies';
import { t, type TextKey } from '@/locale/i18n';
import { formatCount, formatRatio, formatWinRate } from '@/screens/shared/statsFormat';

const RING = 84;
const RING_STROKE = 10;
const RING_RADIUS = (RING - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
/** The K/D that fills the bar: good players sit well below it, the best reach it. */
export const KD_FULL_BAR = 5;
/** The placements shown where the reply gives them. */
const PLACEMENTS: readonly [keyof Pick<ModeFigures, 'wins' | 'top10' | 'top25'>, TextKey][] = [
  ['wins', 'stats.wins'],
  ['top10', 'stats.top10'],
  ['top25', 'stats.top25'],
];
/** The bar runs across the card (10 in from each side of the column) less its own margins. */
const BAR_INSET = 20 + 30;

function clamp(value: number): number {
  return Math.max(0, Math.min(1, value));
}

/** The share of the ring drawn for a win rate, and of the bar for a K/D; nothing when unknown. */
export function chartShares(figures: ModeFigures): { ring: number; bar: number } {
  return {
    ring: figures.winRate === null ? 0 : clamp(figures.winRate),
    bar: figures.kd === null ? 0 : clamp(figures.kd / KD_FULL_BAR),
  };
}

function WinRateRing({ share, color, label }: { share: number; color: string; label: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.ring} accessible accessibilityLabel={`${t('stats.winRate')}: ${label}`}>
      <Svg width={RING} height={RING}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RING_RADIUS}
          stroke={colors.track}
          strokeWidth={RING_STROKE}
          fill="none"
        />
        {share > 0 ? (
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={RING_RADIUS}
            stroke={color}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            strokeDasharray={`${RING_LENGTH * share} ${RING_LENGTH}`}
            fill="none"
            // The ring fills clockwise from the top.
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            testID="win-rate-arc"
          />
        ) : null}
      </Svg>
      <Text style={styles.ringText}>{label}</Text>
    </View>
  );
}

function KdBar({ share, color, label }: { share: number; color: string; label: string }) {
  const width = Math.max(0, useColumnWidth() - BAR_INSET);
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={`${t('stats.killDeathRatio')}: ${label}`}
      style={styles.barRow}
    >
      <Svg width={width} height={10}>
        <Rect x={0} y={0} width={width} height={10} rx={5} fill={colors.track} />
        {share > 0 ? (
          <Rect
            x={0}
            y={0}
            width={Math.max(10, width * share)}
            height={10}
            rx={5}
            fill={color}
            testID="kd-bar"
          />
        ) : null}
      </Svg>
    </View>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

export interface ModeStatsCardProps {
  title: string;
  /** The band under the title, and the chart colours taken from it. */
  fill: Fill;
  /** null: the player has no match in this mode. */
  figures: ModeFigures | null;
  lan: string;
}

/** One mode's figures with a ring for the win rate and a bar for the K/D. */
export const ModeStatsCard = memo(function ModeStatsCard(props: ModeStatsCardProps) {
  const { title, fill, figures, lan } = props;
  const { colors } = fill;
  const styles = useStyles();
  const cardStyles = useCardStyles();
  return (
    <View style={cardStyles.outer}>
      <View style={[cardStyles.card, styles.card]} testID={`mode-${title}`}>
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.band}
        >
          <Text style={[styles.title, { color: fill.text }]} accessibilityRole="header">
            {title}
          </Text>
        </LinearGradient>
        {figures ? (
          <>
            <View style={styles.body}>
              <WinRateRing
                share={chartShares(figures).ring}
                color={colors[1] ?? colors[0]}
                label={formatWinRate(figures.winRate, lan)}
              />
              <View style={styles.figures}>
                <Figure
                  label={t('stats.matchesPlayed')}
                  value={formatCount(figures.matches, lan)}
                />
                <Figure
                  label={t('stats.minutesPlayed')}
                  value={formatCount(figures.minutes, lan)}
                />
                <Figure label={t('stats.kills')} value={formatCount(figures.kills, lan)} />
                <Figure label={t('stats.killDeathRatio')} value={formatRatio(figures.kd, lan)} />
                <Figure label={t('stats.winRate')} value={formatWinRate(figures.winRate, lan)} />
                {PLACEMENTS.map(([key, label]) =>
                  figures[key] !== null ? (
                    <Figure key={key} label={t(label)} value={formatCount(figures[key], lan)} />
                  ) : null,
                )}
              </View>
            </View>
            <KdBar
              share={chartShares(figures).bar}
              color={colors[0]}
              label={formatRatio(figures.kd, lan)}
            />
          </>
        ) : (
          <Text style={styles.none}>{t('stats.noMatchesInMode')}</Text>
        )}
      </View>
    </View>
  );
});

const useStyles = makeStyles(({ colors, type }) => ({
  card: { flexDirection: 'column', alignItems: 'stretch', overflow: 'hidden', paddingBottom: 12 },
  band: { paddingVertical: 8, paddingHorizontal: 15 },
  title: { ...type.title },
  body: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringText: {
    position: 'absolute',
    fontWeight: 'bold',
    fontSize: 13,
    color: colors.text,
    fontFamily: TEXT_FONT,
  },
  figures: { flex: 1, marginLeft: 15 },
  figure: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  figureLabel: { ...type.caption, color: colors.textMuted, flexShrink: 1 },
  figureValue: {
    ...type.caption,
    color: colors.text,
    fontWeight: 'bold',
    marginLeft: 8,
  },
  barRow: { paddingHorizontal: 15, paddingTop: 10 },
  none: { ...type.caption, color: colors.textMuted, padding: 15 },
}));
