import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useColumnWidth } from '@/components/layout';
import { useCardStyles } from '@/components/MenuCard';
import { TEXT_FONT, type Fill } from '@/config/theme';
import { makeStyles, useTheme } from '@/data/theme';
import type { ModeFigures } from '@/gamedata/replies';
import { t, type TextKey } from '@/locale/i18n';
import { formatCount, formatRatio, formatWinRate } from '@/screens/shared/statsFormat';

const RING = 84;
const RING_STROKE = 10;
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

/** How far each half of the ring turns to draw a share (0 to 1) of it clockwise from the top. */
function ringTurns(share: number): { right: number; left: number } {
  const degrees = 360 * share;
  return { right: Math.min(degrees, 180), left: Math.max(0, degrees - 180) };
}

/**
 * One side's part of the arc: that half of the square clips a square turning about the ring's
 * centre, which holds the other half of a ring in the arc's colour. Turned clockwise, that
 * half-ring comes into view from 12 o'clock on the right, or from 6 o'clock on the left.
 */
function HalfArc(props: { side: 'left' | 'right'; degrees: number; color: string }) {
  const { side, degrees, color } = props;
  const styles = useStyles();
  const right = side === 'right';
  return (
    <View style={[styles.half, right ? styles.rightHalf : styles.leftHalf]}>
      <View
        testID={`win-rate-arc-${side}`}
        style={[
          styles.turner,
          { left: right ? -RING / 2 : 0, transform: [{ rotate: `${degrees}deg` }] },
        ]}
      >
        <View style={[styles.half, right ? styles.leftHalf : styles.rightHalf]}>
          <View style={[styles.circle, { borderColor: color, left: right ? 0 : -RING / 2 }]} />
        </View>
      </View>
    </View>
  );
}

/** A round end of the arc: a dot on the ring's middle line, turned `degrees` from the top. */
function ArcEnd(props: { degrees: number; color: string; testID?: string }) {
  const { degrees, color, testID } = props;
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.turner, { transform: [{ rotate: `${degrees}deg` }] }]}>
      <View style={[styles.arcEnd, { backgroundColor: color }]} />
    </View>
  );
}

function WinRateRing({ share, color, label }: { share: number; color: string; label: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const turns = ringTurns(share);
  const degrees = turns.right + turns.left;
  return (
    <View style={styles.ring} accessible accessibilityLabel={`${t('stats.winRate')}: ${label}`}>
      {/* A clock face: the halves and turns are laid out left to right whatever the language. */}
      <View style={styles.ringDrawing}>
        <View style={[styles.circle, { borderColor: colors.track }]} testID="win-rate-track" />
        {share > 0 ? (
          <View style={styles.ringDrawing} testID="win-rate-arc">
            <HalfArc side="right" degrees={turns.right} color={color} />
            {turns.left > 0 ? <HalfArc side="left" degrees={turns.left} color={color} /> : null}
            {degrees < 360 ? (
              <>
                <ArcEnd degrees={0} color={color} />
                <ArcEnd degrees={degrees} color={color} testID="win-rate-arc-end" />
              </>
            ) : null}
          </View>
        ) : null}
      </View>
      <Text style={styles.ringText}>{label}</Text>
    </View>
  );
}

function KdBar({ share, color, label }: { share: number; color: string; label: string }) {
  const width = Math.max(0, useColumnWidth() - BAR_INSET);
  const styles = useStyles();
  return (
    <View
      accessible
      accessibilityLabel={`${t('stats.killDeathRatio')}: ${label}`}
      style={styles.barRow}
    >
      {/* The fill starts at the reading start: the right, in a language written right to left. */}
      <View style={[styles.barTrack, { width }]} testID="kd-track">
        {share > 0 ? (
          <View
            style={[styles.barFill, { width: Math.max(10, width * share), backgroundColor: color }]}
            testID="kd-bar"
          />
        ) : null}
      </View>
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
  const shares = figures ? chartShares(figures) : null;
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
        {figures && shares ? (
          <>
            <View style={styles.body}>
              <WinRateRing
                share={shares.ring}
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
            <KdBar share={shares.bar} color={colors[0]} label={formatRatio(figures.kd, lan)} />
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
  ringDrawing: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RING,
    height: RING,
    direction: 'ltr',
  },
  circle: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: RING_STROKE,
  },
  half: { position: 'absolute', top: 0, width: RING / 2, height: RING, overflow: 'hidden' },
  leftHalf: { left: 0 },
  rightHalf: { left: RING / 2 },
  turner: { position: 'absolute', top: 0, left: 0, width: RING, height: RING },
  arcEnd: {
    position: 'absolute',
    top: 0,
    left: (RING - RING_STROKE) / 2,
    width: RING_STROKE,
    height: RING_STROKE,
    borderRadius: RING_STROKE / 2,
  },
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
  barTrack: {
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.track,
    alignItems: 'flex-start',
  },
  barFill: { height: 10, borderRadius: 5 },
  none: { ...type.caption, color: colors.textMuted, padding: 15 },
}));
