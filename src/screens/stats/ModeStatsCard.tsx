import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { useColumnWidth } from '@/components/layout';
import { cardStyles } from '@/components/MenuCard';
import { TEXT_FONT } from '@/config/theme';
import type { ModeFigures } from '@/gamedata/replies';
import { t } from '@/locale/i18n';
import { formatCount, formatRatio, formatWinRate } from '@/screens/shared/statsFormat';

const RING = 84;
const RING_STROKE = 10;
const RING_RADIUS = (RING - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
/** The K/D that fills the bar: good players sit well below it, the best reach it. */
export const KD_FULL_BAR = 5;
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
  return (
    <View style={styles.ring} accessible accessibilityLabel={`${t('st8')}: ${label}`}>
      <Svg width={RING} height={RING}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RING_RADIUS}
          stroke="whitesmoke"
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
  return (
    <View accessible accessibilityLabel={`${t('st7')}: ${label}`} style={styles.barRow}>
      <Svg width={width} height={10}>
        <Rect x={0} y={0} width={width} height={10} rx={5} fill="whitesmoke" />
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
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

export interface ModeStatsCardProps {
  title: string;
  colors: readonly [string, string];
  /** null: the player has no match in this mode. */
  figures: ModeFigures | null;
  lan: string;
}

/** One mode's figures with a ring for the win rate and a bar for the K/D. */
export const ModeStatsCard = memo(function ModeStatsCard(props: ModeStatsCardProps) {
  const { title, colors, figures, lan } = props;
  return (
    <View style={cardStyles.outer}>
      <View style={[cardStyles.card, styles.card]} testID={`mode-${title}`}>
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.band}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </LinearGradient>
        {figures ? (
          <>
            <View style={styles.body}>
              <WinRateRing
                share={chartShares(figures).ring}
                color={colors[1]}
                label={formatWinRate(figures.winRate, lan)}
              />
              <View style={styles.figures}>
                <Figure label={t('st4')} value={formatCount(figures.matches, lan)} />
                <Figure label={t('st5')} value={formatCount(figures.minutes, lan)} />
                <Figure label={t('st6')} value={formatCount(figures.kills, lan)} />
                <Figure label={t('st7')} value={formatRatio(figures.kd, lan)} />
                <Figure label={t('st8')} value={formatWinRate(figures.winRate, lan)} />
              </View>
            </View>
            <KdBar
              share={chartShares(figures).bar}
              color={colors[0]}
              label={formatRatio(figures.kd, lan)}
            />
          </>
        ) : (
          <Text style={styles.none}>{t('st16')}</Text>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'column', alignItems: 'stretch', overflow: 'hidden', paddingBottom: 12 },
  band: { paddingVertical: 8, paddingHorizontal: 15 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 16, fontFamily: TEXT_FONT },
  body: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 12 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringText: {
    position: 'absolute',
    fontWeight: 'bold',
    fontSize: 13,
    color: 'black',
    fontFamily: TEXT_FONT,
  },
  figures: { flex: 1, marginLeft: 15 },
  figure: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  figureLabel: { color: 'gray', fontSize: 12, fontFamily: TEXT_FONT, flexShrink: 1 },
  figureValue: {
    color: 'black',
    fontWeight: 'bold',
    fontSize: 12,
    fontFamily: TEXT_FONT,
    marginLeft: 8,
  },
  barRow: { paddingHorizontal: 15, paddingTop: 10 },
  none: { color: 'gray', fontSize: 12, fontFamily: TEXT_FONT, padding: 15 },
});
