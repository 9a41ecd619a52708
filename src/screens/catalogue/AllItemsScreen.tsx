/*
 * Shows the whole cosmetics collection with a search field and two groups of filter chips. The
 * reply is turned into records once, and the records are filtered in memory, so neither typing nor
 * a chip asks the server again. The field shows the typed text at once while the filter uses a
 * debounced copy; the chosen chips are kept as sets and take effect directly. The filtered list
 * feeds the result count, the empty message and the grid alike.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { GameDataGate } from '@/components/GameDataStates';
import { MaterialIcons } from '@/components/icons';
import { FIELD_LOOK } from '@/components/interactionStyle';
import { cardLook, ItemCard } from '@/components/ItemCard';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { MIN_TOUCH_SIZE, touchArea } from '@/components/touchArea';
import { labelColourOn } from '@/config/theme';
import { useCollection } from '@/data/queries/useGameData';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import { capitalize, classifyRarity, classifyType } from '@/gamedata/classification';
import { t } from '@/locale/i18n';
import { RefreshableList } from '@/screens/shared/RefreshableList';
import { formatCount } from '@/screens/shared/statsFormat';
import { useDebouncedValue } from '@/screens/shared/useDebouncedValue';
import { useVisitCount } from '@/screens/shared/useVisitCount';

import {
  filterCatalogue,
  isFiltering,
  RARITY_FILTERS,
  toggled,
  TYPE_FILTERS,
  type RarityFilter,
  type TypeFilter,
} from './catalogueFilter';
import { toCollectionRecords, type CollectionRecord } from './collectionRecord';
import { useOpenItem } from './useOpenItem';

/** Long enough to skip the keystrokes of a word being typed, short enough to feel instant. */
export const SEARCH_DEBOUNCE_MS = 150;

/**
 * The chip for other is classified as a missing rarity, so it carries the same word and colour
 * that items without a known rarity get.
 */
function rarityChip(chip: RarityFilter): { label: string; color: string } {
  const { rarityLabel, endColor } = classifyRarity(chip === 'other' ? undefined : chip);
  return { label: capitalize(rarityLabel), color: endColor };
}

/**
 * Unlike the rarities, the chip for other types has a text of its own; the rest take their words
 * from the classification.
 */
function typeChip(chip: TypeFilter): string {
  return chip === 'other' ? t('allItems.otherType') : capitalize(classifyType(chip).typeLabel);
}

/**
 * Announced as a checkbox because several chips of a group can be chosen at once. The colour draws
 * the border and, when chosen, fills the chip as well, so the label's colour is then picked to
 * suit that fill. Type chips pass no colour and get the header's.
 */
function Chip(props: { label: string; chosen: boolean; color?: string; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { label, chosen, color = colors.header, onPress } = props;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={label}
      style={styles.chipArea}
    >
      <View style={[styles.chip, { borderColor: color }, chosen && { backgroundColor: color }]}>
        <Text
          style={[
            styles.chipText,
            chosen && [styles.chipTextChosen, { color: labelColourOn(color) }],
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** One group of chips, scrolled sideways when it is wider than the screen. */
function ChipRow({ children }: { children: ReactNode }) {
  // With taps handled, a chip pressed while the keyboard is open reacts to that first tap; by
  // default the tap would only close the keyboard.
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/**
 * Memoised because each change of the filter renders the list anew. A record that stays in the
 * result is the same object as before, so its card is skipped as long as onOpen is stable too.
 */
const CollectionCard = memo(function CollectionCard(props: {
  record: CollectionRecord;
  onOpen: (record: CollectionRecord) => void;
}) {
  const { record, onOpen } = props;
  return (
    <ItemCard
      {...cardLook(record)}
      text={record.badge}
      pressed={() => onOpen(record)}
      wishable={record}
    />
  );
});

/**
 * One shared array and not a new one per render, since items is a dependency of the filtering
 * below; a fresh array each time would run it again on every render without data.
 */
const NO_RECORDS: CollectionRecord[] = [];

/** The whole cosmetics collection, searched by name and filtered by rarity and type. */
export function AllItemsScreen() {
  const { session } = useServices();
  const styles = useStyles();
  const { colors } = useTheme();
  useVisitCount();
  // Classified and prepared for search once per reply, not per keystroke.
  const collection = useCollection(toCollectionRecords);
  // The raw text, bound to the field. It must not go through the debounce, or the field would lag
  // behind the keys.
  const [query, setQuery] = useState('');
  // Sets and not single values, as several chips of a group may be chosen. They are replaced and
  // never changed in place, so that React and the memos below notice.
  const [rarities, setRarities] = useState<ReadonlySet<RarityFilter>>(() => new Set());
  const [types, setTypes] = useState<ReadonlySet<TypeFilter>>(() => new Set());
  // Follows query once it has been still for 150 ms, so a word typed quickly filters the list once
  // and not per letter.
  const searched = useDebouncedValue(query, SEARCH_DEBOUNCE_MS);
  const items = collection.data ?? NO_RECORDS;

  // Kept as one object with a stable identity, so the filtering below runs only when the debounced
  // text, a set of chips or the collection changes. A keystroke renders the screen but leaves both
  // memos as they are.
  const filter = useMemo(() => ({ query: searched, rarities, types }), [searched, rarities, types]);
  const shown = useMemo(() => filterCatalogue(items, filter), [items, filter]);

  // Resets all three parts of the filter. The chips are off at once, while the text leaves the
  // filter only after the debounce, so for a moment the list can still be narrowed by the old
  // text.
  const clearFilters = useCallback(() => {
    setQuery('');
    setRarities(new Set());
    setTypes(new Set());
  }, []);

  const openItem = useOpenItem();

  // Stable as long as openItem is, which lets the list and the memoised cards skip work while the
  // player types.
  const renderCard = useCallback(
    ({ item }: { item: CollectionRecord }) => <CollectionCard record={item} onOpen={openItem} />,
    [openItem],
  );

  // The cross in the field empties the text alone, while the button under an empty result resets
  // the chips too. That button appears only if a filter is active, so a collection that is itself
  // empty shows the message without it. The emptiness is judged by the filtered list, so message
  // and count always agree.
  return (
    <PushedScreenFrame wide title={t('allItems.title')}>
      <GameDataGate state={collection}>
        {() => (
          <View style={styles.body}>
            <View style={styles.searchRow} {...FIELD_LOOK}>
              <MaterialIcons name="search" size={20} color={colors.iconMuted} />
              <TextInput
                style={styles.search}
                placeholder={t('allItems.searchPlaceholder')}
                placeholderTextColor={colors.textMuted}
                value={query}
                onChangeText={setQuery}
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="search"
                accessibilityLabel={t('allItems.searchPlaceholder')}
              />
              {query !== '' ? (
                <Pressable
                  onPress={() => setQuery('')}
                  accessibilityRole="button"
                  accessibilityLabel={t('allItems.clearFilters')}
                  style={touchArea(20)}
                >
                  <MaterialIcons name="close" size={20} color={colors.iconMuted} />
                </Pressable>
              ) : null}
            </View>
            <ChipRow>
              {RARITY_FILTERS.map((chip) => {
                // Both are worked out while rendering, so the label is always in the current
                // wording of the classification.
                const { label, color } = rarityChip(chip);
                // The press passes a function to the setter, so two quick presses on different
                // chips both count; each flips its chip in the newest set, not in the one this
                // render saw.
                return (
                  <Chip
                    key={chip}
                    label={label}
                    color={color}
                    chosen={rarities.has(chip)}
                    onPress={() => setRarities((chosen) => toggled(chosen, chip))}
                  />
                );
              })}
            </ChipRow>
            <ChipRow>
              {TYPE_FILTERS.map((chip) => (
                <Chip
                  key={chip}
                  label={typeChip(chip)}
                  chosen={types.has(chip)}
                  onPress={() => setTypes((chosen) => toggled(chosen, chip))}
                />
              ))}
            </ChipRow>
            <Text style={styles.count} testID="result-count">
              {`${t('allItems.results')}: ${formatCount(shown.length, session.language)}`}
            </Text>
            {shown.length === 0 ? (
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{t('allItems.noMatch')}</Text>
                {isFiltering(filter) ? (
                  <Pressable
                    onPress={clearFilters}
                    accessibilityRole="button"
                    style={styles.clearButton}
                  >
                    <Text style={styles.clearText}>{t('allItems.clearFilters')}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : (
              <RefreshableList
                grid="items"
                style={styles.list}
                testID="collection-list"
                data={shown}
                keyExtractor={(record) => record.key}
                renderItem={renderCard}
                initialNumToRender={10}
                windowSize={7}
                keyboardShouldPersistTaps="handled"
                keyboardDismissMode="on-drag"
                showsVerticalScrollIndicator
                refreshing={collection.refreshing}
                onRefresh={collection.refresh}
              />
            )}
          </View>
        )}
      </GameDataGate>
    </PushedScreenFrame>
  );
}

/**
 * A horizontal scroll view grows to fill its column by default, so chips turns that off and leaves
 * the remaining height to the list. The search field and its row share the height of 44, which
 * makes the whole row's height open to a tap on the field.
 */
const useStyles = makeStyles(({ colors, shadows, type }) => ({
  body: { flex: 1, backgroundColor: colors.backgroundSoft },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 10,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.surface,
    boxShadow: shadows.card,
  },
  search: {
    flex: 1,
    height: 44,
    marginLeft: 6,
    ...type.title,
    fontWeight: 'normal',
    color: colors.text,
  },
  chips: { flexGrow: 0 },
  // The chip is drawn small; its touch area is the row's full 44 px.
  chipArea: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  chipsContent: { paddingHorizontal: 10, gap: 6 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: colors.surface,
  },
  chipText: { ...type.caption, color: colors.text },
  chipTextChosen: { fontWeight: 'bold' },
  count: {
    ...type.caption,
    color: colors.textMuted,
    paddingHorizontal: 15,
    paddingTop: 8,
    paddingBottom: 2,
  },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  emptyText: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  clearButton: {
    marginTop: 14,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.header,
  },
  clearText: { ...type.body, fontWeight: 'bold', color: colors.onColor },
}));
