/*
 * Shows one item in full, from the id in the route. A linked query supplies the item itself, and a
 * separate details query supplies its set and shop history, so the page can appear first and gain
 * those rows later. Pure helpers work out the sizes, the rarity colour and the extra rows, and the
 * screen passes their results to the picture panel, the fact table and the floating buttons. Until
 * the item is known, a waiting view or a gated frame takes the page's place.
 */
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps, HomeStackParamList } from '@/screens/routes';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinkedGate } from '@/components/GameDataStates';
import { MaterialIcons } from '@/components/icons';
import {
  ContentColumn,
  LayoutBoxProvider,
  useBreakpoint,
  useColumnWidth,
} from '@/components/layout';
import { LoadingView } from '@/components/LoadingView';
import { useCardStyles } from '@/components/MenuCard';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { STATUS_SPACER_HEIGHT, StatusSpacer } from '@/components/StatusSpacer';
import { WishlistHeart } from '@/components/WishlistHeart';
import type { RarityName } from '@/config/theme';
import { useLinkedItem } from '@/data/queries/linked';
import { useItemDetails } from '@/data/queries/useGameData';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import { daysSince, type ItemDepth } from '@/gamedata/bundleReplies';
import { capitalize } from '@/gamedata/classification';
import type { Shown } from '@/gamedata/replies';
import { formatDay } from '@/locale/dates';
import { backChevron, directedGradient, startAligned } from '@/locale/direction';
import { t } from '@/locale/i18n';
import { formatNumber, formatPrice, formatShown } from '@/locale/numbers';
import { useLoadingUntilShown } from '@/screens/shared/useLoadingUntilShown';
import { useVisitCount } from '@/screens/shared/useVisitCount';

const COLOURED_RARITIES: readonly RarityName[] = ['legendary', 'epic', 'common', 'rare'];

/** The rarity whose colour the detail's Rarity value takes; "uncommon" and unknown words are grey. */
export function detailRarity(rarity: unknown): RarityName {
  // Compares whole words exactly, so "Rare" with a capital gives "unknown", as does undefined.
  return COLOURED_RARITIES.find((name) => name === rarity) ?? 'unknown';
}

/** The Price row: the price with the currency's name, or the service's own text (such as "Free"). */
export function detailPrice(price: Shown | null): string {
  return formatPrice(price);
}

/**
 * Takes its width from useColumnWidth, so it relies on the LayoutBoxProvider around the table to
 * give it the table's width and not the window's. The label gets a third and the value two thirds:
 * 120 and 240 in a table of 360. `last` leaves out the dividing line.
 */
function DetailRow(props: { label: string; value: Shown; colour?: string; last?: boolean }) {
  const { label, value, last } = props;
  const width = useColumnWidth();
  const styles = useStyles();
  const { colors } = useTheme();
  const colour = props.colour ?? colors.text;
  return (
    <View style={[styles.row, !last && styles.rowLine, { width }]}>
      <Text style={[styles.cell, styles.label, startAligned, { width: width / 3 }]}>{label}</Text>
      <Text style={[styles.cell, startAligned, { width: (width * 2) / 3, color: colour }]}>
        {value}
      </Text>
    </View>
  );
}

/** The rows of the item's set and shop history, those the details have: [label, value]. */
export function depthRows(depth: ItemDepth | undefined, now: number): [string, string][] {
  // The depth is undefined as long as the details have given nothing, and the table then simply
  // ends at the Type row.
  if (!depth) return [];
  const rows: [string, string][] = [];
  if (depth.set !== null) rows.push([t('shop.set'), depth.set]);
  const history = depth.history;
  // The four history rows come together or not at all. `now` is a parameter, so the days since the
  // last showing can be worked out for a fixed clock.
  if (history) {
    rows.push(
      [t('shop.firstSeen'), formatDay(history.first)],
      [t('shop.lastSeen'), formatDay(history.last)],
      [t('shop.timesSeen'), formatNumber(history.count)],
      [t('shop.daysSince'), formatNumber(daysSince(history.last, now))],
    );
  }
  return rows;
}

type Props = StackScreenProps<HomeStackParamList, 'Item'>;

const DETAIL_MAX_WIDTH = 1080;
const DETAIL_PICTURE_MAX = 560;

/**
 * The picture's side and the table's width: on a phone the picture fills the column above the
 * table; on a wider window they stand side by side in a centred container.
 */
export function detailLayout(frameWidth: number, sideBySide: boolean) {
  // Leaves 10 free on each side of the centred picture: a frame of 360 gives a side of 340, while
  // the table keeps the full 360.
  if (!sideBySide) return { container: frameWidth, side: frameWidth - 20, table: frameWidth };
  const container = Math.min(frameWidth, DETAIL_MAX_WIDTH);
  // The 30 taken off is the 10 before the picture plus the 20 between picture and table, set as
  // margins in `panelBeside` and `rowsBeside`; change them together. A frame of 1400 is capped at
  // 1080, giving a side of 525 and a table of 525. Rounding down hands an odd pixel to the table:
  // 801 gives 385 and 386.
  const side = Math.min(DETAIL_PICTURE_MAX, Math.floor((container - 30) / 2));
  return { container, side, table: container - side - 30 };
}

/** One item in full: a large picture that switches between image and icon, and its facts. */
export function ItemScreen({ route, navigation }: Props) {
  // The hooks all stand above the two early returns below, because React needs the same hooks in
  // the same order on every render.
  useVisitCount();
  const focused = useIsFocused();
  const loading = useLoadingUntilShown();
  const sideBySide = useBreakpoint() !== 'phone';
  const layout = detailLayout(useColumnWidth(), sideBySide);
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const theme = useTheme();
  const panel = { width: layout.side, height: layout.side };
  // Over the picture's corners: the start one, and the end one of the picture, not the window.
  const buttonsTop = sideBySide ? 25 : STATUS_SPACER_HEIGHT + 15;
  // Side by side, the end of the window is far from the picture, so the position is counted from
  // the start: 10 of margin plus the side, less the offset and the button's own width of 50. With
  // a side of 525, offset 15 starts at 470 and ends at 520, which is 15 short of the picture's end
  // at 535. Offset 75 ends at 460, leaving 10 between the two buttons.
  const endButton = (offset: number) => ({
    top: buttonsTop,
    ...(sideBySide ? { start: 10 + layout.side - offset - 50 } : { end: offset }),
  });
  // One flag drives three things: which address is drawn, which way the gradient runs, and what
  // the switch button announces. True means the image is showing and the button offers the icon.
  const [image, setImage] = useState(true);
  const linked = useLinkedItem(route.params.id);
  const item = linked.data;
  // The set and shop history come with the details, asked for also when the shop had the item.
  const details = useItemDetails(route.params.id !== '' ? route.params.id : undefined);
  const { now } = useServices();
  // The page is titled after the item once it is read, however the screen was opened.
  const name = item ? formatShown(item.name) : '';
  // Depends on the formatted name and not the item object, so a refetch with the same name doesn't
  // set the title again. While the name is still empty, the title is left alone.
  useEffect(() => {
    if (name !== '') navigation.setOptions({ title: name });
  }, [navigation, name]);

  if (loading) return <LoadingView />;
  // Reached after the first frame when the query has no item. The gate receives the query's state
  // to show; its child renders nothing, since there is no item to draw here. The frame is needed
  // because the floating back button belongs only to the full page below.
  if (!item) {
    return (
      <PushedScreenFrame title={t('shop.title')}>
        <LinkedGate state={linked}>{() => null}</LinkedGate>
      </PushedScreenFrame>
    );
  }
  // Computed before the table because its length decides where the dividing lines stop: with no
  // extra rows, Type is the last row; otherwise the last extra row is.
  const depth = depthRows(details.data?.depth, now());
  // There is no fallback from one picture to the other: a missing address leaves only the
  // gradient, and the switch still works.
  const picture = image ? item.image : item.icon;
  return (
    <View style={styles.screen}>
      {focused ? <StatusBar style={theme.statusBar} /> : null}
      <StatusSpacer />
      <ContentColumn maxWidth={DETAIL_MAX_WIDTH}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={sideBySide && styles.sideBySide}
        >
          <View style={[styles.panel, sideBySide && styles.panelBeside, panel, cardStyles.raised]}>
            <LinearGradient
              colors={[item.startColor, item.endColor]}
              {...directedGradient({
                start: { x: image ? 0 : 1, y: 0.5 },
                end: { x: image ? 1 : 0, y: 0.5 },
              })}
              style={[styles.panelFill, panel]}
              testID="picture-panel"
            >
              {picture ? (
                <Image
                  source={{ uri: picture }}
                  style={[styles.panelFill, panel]}
                  testID="detail-picture"
                />
              ) : null}
            </LinearGradient>
          </View>
          <LayoutBoxProvider width={layout.table}>
            <View style={[styles.rows, sideBySide && styles.rowsBeside, { width: layout.table }]}>
              <DetailRow label={t('shop.name')} value={item.name} />
              <DetailRow label={t('shop.price')} value={detailPrice(item.price)} />
              <DetailRow label={t('shop.detail')} value={item.description} />
              <DetailRow
                label={t('shop.rarity')}
                value={capitalize(item.rarityLabel)}
                colour={theme.rarity[detailRarity(item.rarity)].text}
              />
              <DetailRow
                label={t('shop.type')}
                value={capitalize(item.typeLabel)}
                last={depth.length === 0}
              />
              {depth.map(([label, value], index) => (
                <DetailRow
                  key={label}
                  label={label}
                  value={value}
                  last={index === depth.length - 1}
                />
              ))}
            </View>
          </LayoutBoxProvider>
        </ScrollView>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          style={[styles.floating, cardStyles.raised, { top: buttonsTop, start: 15 }]}
        >
          <MaterialIcons name={backChevron()} size={24} color={theme.colors.icon} />
        </Pressable>
        <Pressable
          onPress={() => setImage((current) => !current)}
          accessibilityRole="button"
          accessibilityLabel={image ? t('shop.showIcon') : t('shop.showImage')}
          style={[styles.floating, cardStyles.raised, endButton(15)]}
        >
          <MaterialIcons name="class" size={24} color={theme.colors.icon} />
        </Pressable>
        <WishlistHeart item={item} style={[styles.floating, cardStyles.raised, endButton(75)]} />
      </ContentColumn>
    </View>
  );
}

/**
 * Some of these numbers are used in calculations above. The floating width of 50 is subtracted in
 * `endButton`, and the start margins of 10 and 20 make up the 30 in `detailLayout`. The radius of
 * 25 is half the button's width, which makes it a circle.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  panel: {
    marginTop: 10,
    alignSelf: 'center',
    borderRadius: 4,
    backgroundColor: colors.backgroundSoft,
  },
  panelFill: { borderRadius: 4 },
  rows: { marginTop: 10 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  panelBeside: { alignSelf: 'flex-start', marginStart: 10 },
  rowsBeside: { marginStart: 20 },
  row: { flexDirection: 'row' },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  cell: { ...type.caption, padding: 10 },
  label: { fontWeight: 'bold', color: colors.text },
  floating: {
    position: 'absolute',
    width: 50,
    height: 50,
    // Large enough to press as drawn: no touch area around it (the heart's own is undone here).
    margin: 0,
    padding: 0,
    borderRadius: 25,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
