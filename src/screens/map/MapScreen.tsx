/*
 * Shows a map that can be zoomed, a bar under it, and a list of unplaced locations and earlier
 * maps. The current map is loaded first, and only when it is there does the content mount and ask
 * for the previous maps and the season names; if those two fail, the map stays usable. Two pieces
 * of state steer the view: the selected place and the earlier map being viewed, where null means
 * the current one. Rows of several kinds are built into one flat list, and pressing a map row
 * changes the picture above it.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { EmptyLine, GameDataGate } from '@/components/GameDataStates';
import { useColumnWidth } from '@/components/layout';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { TEXT_FONT } from '@/config/theme';
import { useCurrentMap, usePreviousMaps, useSeasons } from '@/data/queries/useGameData';
import { makeStyles } from '@/data/theme';
import { mapsBySeason, type CurrentMap, type Place, type PreviousMap } from '@/gamedata/mapReplies';
import { startAligned } from '@/locale/direction';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';
import { formatNumber } from '@/locale/numbers';
import { RefreshableList } from '@/screens/shared/RefreshableList';
import { useVisitCount } from '@/screens/shared/useVisitCount';

import { layOutPlaces } from './mapLayout';
import { ZoomableMap } from './ZoomableMap';

/** One row of the list under the map. */
type Row =
  | { kind: 'title'; key: string; text: string }
  | { kind: 'place'; key: string; place: Place }
  | { kind: 'map'; key: string; map: PreviousMap }
  | { kind: 'line'; key: string; text: string; retry?: () => void };

/**
 * The name from the season list comes first, then the number, as in "Season 10", and a group with
 * neither goes under the common title for other seasons.
 */
function seasonTitle(season: number | null, name: string | null): string {
  if (name !== null) return name;
  return season !== null
    ? fill(t('map.season'), { season: formatNumber(season) })
    : t('map.otherSeasons');
}

/** The map's size: the column less its margins, leaving room for the list on a short window. */
function useMapSize(): number {
  // The map is square, so the smaller limit decides. A column of 390 in a window 800 high gives
  // min(370, 440) = 370; at a height of 500 it gives min(370, 275) = 275. It never goes below 160,
  // however small the window.
  const width = useColumnWidth();
  const { height } = useWindowDimensions();
  return Math.max(160, Math.min(width - 20, Math.round(height * 0.55)));
}

/**
 * Takes a map that is already loaded, so nothing in here deals with the current map being absent.
 * The previous maps and the seasons are loaded here and may be missing at any time.
 */
function MapContent({ map }: { map: CurrentMap }) {
  const styles = useStyles();
  const size = useMapSize();
  const previous = usePreviousMaps();
  const seasons = useSeasons();
  // Kept while an earlier map is viewed, though not shown then, so the same place is selected
  // again on the way back.
  const [selected, setSelected] = useState<Place | null>(null);
  const [viewing, setViewing] = useState<PreviousMap | null>(null);
  // Places are sorted into those drawn on the picture and those left for the list. Positions
  // depend on the size, so a change of window lays them out anew.
  const layout = useMemo(() => layOutPlaces(map, { width: size, height: size }), [map, size]);

  // Flattens everything under the map into rows, in display order: unplaced locations if there are
  // any, then the previous maps by season. The title for the previous maps is always there, with a
  // line under it when there are no maps to list.
  const rows = useMemo(() => {
    const list: Row[] = [];
    if (layout.unplaced.length > 0) {
      list.push({ kind: 'title', key: 'unplaced', text: t('map.unplaced') });
      for (const place of layout.unplaced) list.push({ kind: 'place', key: place.id, place });
    }
    list.push({ kind: 'title', key: 'previous', text: t('map.previous') });
    // Without data the query is either still waiting or has failed, and only the failed line gets
    // a `retry`. Data already loaded is tested by itself, so a later refresh that fails does not
    // take the maps off the list.
    if (previous.data === undefined) {
      list.push(
        previous.waiting
          ? { kind: 'line', key: 'previous-waiting', text: t('common.loading') }
          : {
              kind: 'line',
              key: 'previous-failed',
              text: t('gameData.loadFailed'),
              retry: previous.retry,
            },
      );
    } else if (previous.data.length === 0) {
      // An empty answer is a success: it gets a plain line without Retry.
      list.push({ kind: 'line', key: 'previous-none', text: t('gameData.empty') });
    } else {
      // Without the season names the seasons go by their numbers.
      for (const group of mapsBySeason(previous.data, seasons.data ?? [])) {
        list.push({
          kind: 'title',
          key: `season-${group.season}`,
          text: seasonTitle(group.season, group.name),
        });
        // The patch serves as the row's key and also marks the chosen row, so both rely on a patch
        // appearing once in the list.
        for (const entry of group.maps) list.push({ kind: 'map', key: entry.patch, map: entry });
      }
    }
    // Depends on the single fields and not on the whole query objects, so a change in, say,
    // `previous.refreshing` does not rebuild the rows.
    return list;
  }, [layout, previous.data, previous.waiting, previous.retry, seasons.data]);

  // Keeps one identity across renders, so the map is not handed a new callback each time the
  // screen updates.
  const onSelect = useCallback((place: Place) => setSelected(place), []);

  // `viewing` has to be among the dependencies: the callback compares each map row with it, and an
  // old copy would leave the mark on the wrong row.
  const renderRow = useCallback(
    ({ item }: { item: Row }) => {
      switch (item.kind) {
        case 'title':
          return (
            <Text style={[styles.sectionTitle, startAligned]} accessibilityRole="header">
              {item.text}
            </Text>
          );
        // Plain text with no press action, since there is no spot on the picture to select.
        case 'place':
          return (
            <Text style={[styles.place, startAligned]} testID="unplaced-location">
              {String(item.place.name)}
            </Text>
          );
        case 'line':
          return (
            <View style={styles.lineRow}>
              <Text style={styles.line}>{item.text}</Text>
              {item.retry ? (
                <Pressable
                  onPress={item.retry}
                  accessibilityRole="button"
                  style={styles.textButton}
                >
                  <Text style={styles.action}>{t('common.retry')}</Text>
                </Pressable>
              ) : null}
            </View>
          );
        case 'map': {
          // Compares patches rather than objects, so the mark survives a refresh that brings new
          // objects for the same maps. With no earlier map viewed the left side is undefined and
          // no row is marked.
          const chosen = viewing?.patch === item.map.patch;
          return (
            <Pressable
              onPress={() => setViewing(item.map)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.mapRow, chosen && styles.mapRowChosen]}
              testID="previous-map"
            >
              <View style={styles.thumb}>
                {item.map.image ? (
                  <Image source={{ uri: item.map.image }} style={styles.thumb} />
                ) : null}
              </View>
              <Text style={styles.patch}>{fill(t('map.patch'), { patch: item.map.patch })}</Text>
            </Pressable>
          );
        }
      }
    },
    [styles, viewing],
  );

  // A pull on the list asks again for the previous maps and the season names, the two queries
  // behind its rows. It does not ask for the current map, which is loaded one level up.
  const refresh = useCallback(() => {
    previous.refresh();
    seasons.refresh();
  }, [previous, seasons]);

  // An earlier map is drawn without spots or a selection, because the places were laid out by the
  // bounds of the current map. The row key joins kind and key, so a place with the ID `previous`
  // becomes `place:previous` and does not clash with `title:previous`.
  return (
    <View style={styles.content}>
      <ZoomableMap
        // A new picture starts from the whole map.
        key={viewing ? viewing.patch : 'current'}
        image={viewing ? viewing.image : map.image}
        size={size}
        spots={viewing ? [] : layout.drawn}
        selectedId={viewing ? null : (selected?.id ?? null)}
        onSelect={onSelect}
      />
      <View style={styles.bar} testID="map-bar">
        {viewing ? (
          <>
            <Text style={[styles.barText, startAligned]} numberOfLines={1}>
              {fill(t('map.patch'), { patch: viewing.patch })}
            </Text>
            <Pressable
              onPress={() => setViewing(null)}
              accessibilityRole="button"
              style={styles.textButton}
            >
              <Text style={styles.action}>{t('map.showCurrent')}</Text>
            </Pressable>
          </>
        ) : (
          <Text
            style={[selected ? styles.barText : styles.hint, startAligned]}
            numberOfLines={1}
            testID="map-selected"
          >
            {selected ? String(selected.name) : t('map.hint')}
          </Text>
        )}
      </View>
      <RefreshableList
        style={styles.list}
        data={rows}
        keyExtractor={(row) => `${row.kind}:${row.key}`}
        renderItem={renderRow}
        ListEmptyComponent={EmptyLine}
        refreshing={previous.refreshing}
        onRefresh={refresh}
        testID="map-list"
      />
    </View>
  );
}

/** The island: the current map with its named locations, and the maps of earlier seasons. */
export function MapScreen() {
  useVisitCount();
  // The gate calls its child function only with a loaded map. Until then `MapContent` is not
  // mounted, so its own two queries have not started; a current map that cannot be read ends in
  // the gate's Retry.
  const current = useCurrentMap();
  return (
    <PushedScreenFrame title={t('map.title')}>
      <GameDataGate state={current}>{(map) => <MapContent map={map} />}</GameDataGate>
    </PushedScreenFrame>
  );
}

/**
 * `barText` and `line` may shrink, so a long text gives way to the button beside it. `thumb`
 * styles both the box and the picture in it: a map without an image keeps an empty 56 by 56
 * square, and the patch names stay in line.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  // A text button a finger can hit: 44 high and wide at least.
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  content: { flex: 1, paddingTop: 10, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: 15,
  },
  barText: { ...type.title, color: colors.text, flexShrink: 1 },
  hint: { ...type.caption, color: colors.textMuted },
  list: { flex: 1 },
  sectionTitle: {
    fontWeight: 'bold',
    fontSize: 13,
    color: colors.textMuted,
    fontFamily: TEXT_FONT,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 4,
  },
  place: { ...type.body, color: colors.text, paddingHorizontal: 15, paddingVertical: 4 },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  line: { ...type.caption, color: colors.textMuted, flexShrink: 1 },
  action: { ...type.caption, fontWeight: 'bold', color: colors.accentText },
  mapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 3,
    padding: 6,
    borderRadius: 4,
    backgroundColor: colors.surface,
  },
  mapRowChosen: { borderWidth: 2, borderColor: colors.header },
  thumb: { width: 56, height: 56, borderRadius: 3, backgroundColor: colors.backgroundSoft },
  patch: { ...type.body, fontWeight: 'bold', color: colors.text, marginStart: 12 },
}));
