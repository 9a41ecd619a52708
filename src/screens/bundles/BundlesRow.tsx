/*
 * Draws today's bundles as a row of cards that scrolls sideways, each opening the bundle's own
 * screen. The query state comes in from the parent, so nothing is fetched here; retrying calls
 * back into that same state. What is drawn depends first on whether there is data, and only
 * without it on the failure.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { GameDataState } from '@/data/queries/useGameData';
import { makeStyles } from '@/data/theme';
import type { BundleRecord } from '@/data/queries/records';
import { countText } from '@/locale/counts';
import { t } from '@/locale/i18n';
import { formatPrice, formatShown } from '@/locale/numbers';

/**
 * A bundle without an image gets an empty view in the picture's style, so its texts line up with
 * those of the neighbouring cards.
 */
function BundleCard({ bundle, onOpen }: { bundle: BundleRecord; onOpen: () => void }) {
  const styles = useStyles();
  const name = formatShown(bundle.name);
  // The separator depends on the price as the price itself does: a price of 900 and one item give
  // "900 V-Bucks · 1 item", a null price just "1 item".
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" style={styles.card} testID="bundle-card">
      {bundle.image ? (
        <Image source={{ uri: bundle.image }} style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {bundle.price !== null ? formatPrice(bundle.price) : ''}
        {bundle.price !== null ? ' · ' : ''}
        {countText(t('bundles.items'), bundle.items.length)}
      </Text>
    </Pressable>
  );
}

/**
 * Today's bundles as a row above the shop's offers. Nothing while they load or when there are
 * none; a failure with nothing to show leaves a line to ask again.
 */
export function BundlesRow({ state }: { state: GameDataState<BundleRecord[]> }) {
  const styles = useStyles();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const bundles = state.data;
  // Data is checked before failure, so a refresh that fails while older bundles are still held
  // keeps the row.
  if (bundles === undefined) {
    // The retry line needs a failure that isn't being waited on; while waiting is set, nothing is
    // drawn even after a failure.
    if (!state.failed || state.waiting) return null;
    return (
      <Pressable onPress={state.retry} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryText}>
          {t('bundles.title')} · {t('common.retry')}
        </Text>
      </Pressable>
    );
  }
  // An empty list is a proper answer and not a failure, so there is no line to ask again.
  if (bundles.length === 0) return null;
  // The bundle's id is both the React key and the route parameter, so ids have to be distinct
  // within a reply; the bundle screen finds its record by the same id.
  return (
    <View style={styles.section} testID="bundles-row">
      <Text style={styles.title} accessibilityRole="header">
        {t('bundles.title')}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {bundles.map((bundle) => (
          <BundleCard
            key={bundle.id}
            bundle={bundle}
            onOpen={() => navigation.push('Bundle', { id: bundle.id })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Card and picture share the width of 180, and 101 is that width at 16:9, rounded. The hidden
 * overflow clips the picture to the card's rounded corners.
 */
const useStyles = makeStyles(({ colors, shadows, type }) => ({
  section: { paddingTop: 8, paddingBottom: 4 },
  title: { ...type.body, fontWeight: 'bold', color: colors.text, paddingHorizontal: 12 },
  row: { gap: 10, paddingHorizontal: 10, paddingVertical: 6 },
  card: {
    width: 180,
    backgroundColor: colors.surface,
    borderRadius: 4,
    boxShadow: shadows.card,
    overflow: 'hidden',
  },
  picture: { width: 180, height: 101, backgroundColor: colors.backgroundSoft },
  name: {
    ...type.caption,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: 8,
    paddingTop: 6,
  },
  line: { ...type.small, color: colors.textMuted, paddingHorizontal: 8, paddingBottom: 8 },
  retry: { paddingVertical: 8, paddingHorizontal: 12 },
  retryText: { ...type.caption, color: colors.accentText, fontWeight: 'bold' },
}));
