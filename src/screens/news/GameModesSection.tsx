/*
 * Turns the state of the game-modes query into the part of the News tab above the entries. Missing
 * data gives a spinner or a line with Retry, an empty list gives nothing at all, and a filled one
 * gives a row of cards that scrolls sideways. The heading of the news itself closes the section,
 * so the two headings come and go together. Loading and retrying belong to the query state passed
 * in; nothing is kept here.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';

import { OfflineStrip } from '@/components/GameDataStates';
import type { GameDataState } from '@/data/queries/useGameData';
import { makeStyles, useTheme } from '@/data/theme';
import type { GameMode } from '@/gamedata/mapReplies';
import { startAligned } from '@/locale/direction';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';
import { formatNumber } from '@/locale/numbers';

const CARD_WIDTH = 220;
/**
 * Keeps the picture at 16:9: 220 wide gives 123.75 high.
 */
const PICTURE_HEIGHT = (CARD_WIDTH * 9) / 16;

/**
 * With memo a card is drawn again only for another mode object or a new theme, not each time the
 * list around it renders.
 */
const ModeCard = memo(function ModeCard({ mode }: { mode: GameMode }) {
  const styles = useStyles();
  // The picture's box keeps its size and background without an image, so the texts of all cards
  // start at the same height. The team size is left out for null only.
  return (
    <View style={styles.card} testID="game-mode">
      <View style={styles.picture}>
        {mode.image ? (
          <Image
            source={{ uri: mode.image }}
            style={styles.picture}
            testID="game-mode-picture"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={[styles.name, startAligned]} numberOfLines={1}>
          {mode.name}
        </Text>
        {mode.teamSize !== null ? (
          <Text style={[styles.caption, startAligned]}>
            {fill(t('modes.teamSize'), { count: formatNumber(mode.teamSize) })}
          </Text>
        ) : null}
        <Text style={[styles.description, startAligned]} numberOfLines={4}>
          {mode.description}
        </Text>
      </View>
    </View>
  );
});

/** The game modes on offer now, as a row of cards above the news. */
export function GameModesSection({ state }: { state: GameDataState<GameMode[]> }) {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order at each render.
  const styles = useStyles();
  const { colors } = useTheme();
  // Undefined means that no reply is at hand yet, an empty list that the reply held no modes. The
  // two must stay apart: the first shows a spinner or Retry, the second hides the section.
  const modes = state.data;
  // Nothing to show and nothing coming: the news stands alone.
  if (modes !== undefined && modes.length === 0) return null;
  // A failure shows in two ways. Without data it takes the place of the cards; with older data the
  // cards stay, under a strip that tells when they were fetched.
  return (
    <View style={styles.section} testID="game-modes">
      <Text style={[styles.title, startAligned]} accessibilityRole="header">
        {t('modes.title')}
      </Text>
      {modes === undefined ? (
        state.waiting ? (
          <ActivityIndicator
            style={styles.spinner}
            color={colors.icon}
            accessibilityLabel={t('common.loading')}
          />
        ) : (
          <View style={styles.failed}>
            <Text style={styles.caption}>{t('gameData.loadFailed')}</Text>
            <Pressable onPress={state.retry} accessibilityRole="button" style={styles.textButton}>
              <Text style={styles.retry}>{t('common.retry')}</Text>
            </Pressable>
          </View>
        )
      ) : (
        <>
          {state.failed && state.fetchedAt !== undefined ? (
            <OfflineStrip fetchedAt={state.fetchedAt} />
          ) : null}
          <ScrollView
            horizontal
            // A mouse wheel moves the row only with Shift: in a browser its scroll bar shows it moves.
            showsHorizontalScrollIndicator={Platform.OS === 'web'}
            testID="game-modes-row"
            contentContainerStyle={styles.row}
          >
            {modes.map((mode) => (
              <ModeCard key={mode.id} mode={mode} />
            ))}
          </ScrollView>
        </>
      )}
      <Text style={[styles.title, startAligned]} accessibilityRole="header">
        {t('news.title')}
      </Text>
    </View>
  );
}

/**
 * The row's padding of 5 and each card's margin of 5 put 10 before the first card, and two margins
 * make the same 10 between neighbours.
 */
const useStyles = makeStyles(({ colors, shadows, type }) => ({
  // A text button a finger can hit: 44 high and wide at least.
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  section: { paddingTop: 6 },
  title: {
    ...type.body,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  row: { paddingHorizontal: 5, paddingBottom: 6 },
  card: {
    width: CARD_WIDTH,
    marginHorizontal: 5,
    backgroundColor: colors.surface,
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: shadows.card,
  },
  picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT, backgroundColor: colors.backgroundSoft },
  text: { padding: 8 },
  name: { ...type.body, fontWeight: 'bold', color: colors.text },
  caption: { ...type.caption, color: colors.textMuted },
  description: { ...type.caption, color: colors.text, marginTop: 4 },
  spinner: { marginVertical: 12 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  retry: { ...type.caption, fontWeight: 'bold', color: colors.accentText, paddingHorizontal: 12 },
}));
