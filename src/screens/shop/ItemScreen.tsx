import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useColumnWidth } from '@/components/layout';
import { LoadingView } from '@/components/LoadingView';
import { cardStyles } from '@/components/MenuCard';
import { STATUS_SPACER_HEIGHT, StatusSpacer } from '@/components/StatusSpacer';
import { WishlistHeart } from '@/components/WishlistHeart';
import { TEXT_FONT } from '@/config/theme';
import { useItemDetails } from '@/data/queries/useGameData';
import { useServices } from '@/data/services';
import { capitalize } from '@/gamedata/classification';
import type { CosmeticEntry, Shown } from '@/gamedata/replies';
import { backChevron, directedGradient, startAligned } from '@/locale/direction';
import { t } from '@/locale/i18n';
import { formatPrice } from '@/locale/numbers';
import type { HomeStackParamList } from '@/screens/routes';
import { findLinkedItem } from '@/screens/shared/linkedData';
import type { CosmeticRecord } from '@/screens/shared/shopRecord';
import { useLoadingUntilShown } from '@/screens/shared/useLoadingUntilShown';
import { useStillShown } from '@/screens/shared/useStillShown';
import { useVisitCount } from '@/screens/shared/useVisitCount';

const RARITY_COLOURS: Record<string, string> = {
  legendary: '#ffa700',
  epic: 'purple',
  common: '#0F9D58',
  rare: '#4285F4',
};

/** The colour of the detail's Rarity value; "uncommon" and every unknown word are gray. */
export function detailRarityColour(rarity: unknown): string {
  return typeof rarity === 'string' && Object.prototype.hasOwnProperty.call(RARITY_COLOURS, rarity)
    ? (RARITY_COLOURS[rarity] as string)
    : 'gray';
}

/** The Price row: the price with the currency's name, or the service's own text (such as "Free"). */
export function detailPrice(price: Shown | null): string {
  return formatPrice(price);
}

/**
 * The record with what its list entry lacked taken from the item's details: the full picture,
 * the price, a name or description left empty. What the list showed stays as it was.
 */
export function withDetails(record: CosmeticRecord, details: CosmeticEntry): CosmeticRecord {
  const filled = { ...record };
  if (filled.image === undefined && details.image !== undefined) filled.image = details.image;
  if (filled.icon === undefined && details.icon !== undefined) filled.icon = details.icon;
  if (filled.price === null && details.price !== null) filled.price = details.price;
  if (filled.name === '') filled.name = details.name;
  if (filled.description === '') filled.description = details.description;
  return filled;
}

function DetailRow(props: { label: string; value: Shown; colour?: string; last?: boolean }) {
  const { label, value, colour = 'black', last } = props;
  const width = useColumnWidth();
  return (
    <View style={[styles.row, !last && styles.rowLine, { width }]}>
      <Text style={[styles.cell, styles.label, startAligned, { width: width / 3 }]}>{label}</Text>
      <Text style={[styles.cell, startAligned, { width: (width * 2) / 3, color: colour }]}>
        {value}
      </Text>
    </View>
  );
}

type Props = StackScreenProps<HomeStackParamList, 'Item'>;

/** One item in full: a large picture that switches between image and icon, and its facts. */
export function ItemScreen({ route, navigation }: Props) {
  const services = useServices();
  const stillShown = useStillShown();
  useVisitCount();
  const focused = useIsFocused();
  const loading = useLoadingUntilShown();
  const width = useColumnWidth();
  const panel = { width: width - 20, height: width - 20 };
  const [image, setImage] = useState(true);
  const { id, detailsId } = route.params;
  const [linked, setLinked] = useState<CosmeticRecord | null>(null);
  const listed = route.params.item ?? linked;

  useEffect(() => {
    if (route.params.item === undefined) {
      // Opened by its address; an id the service does not know leaves the screen waiting.
      void findLinkedItem(services, id).then((found) => {
        if (found && stillShown.current) setLinked(found);
      });
    }
    // Once per push: every push makes a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Without the details the screen keeps what the list gave it.
  const details = useItemDetails(detailsId);
  const item = useMemo(
    () => (listed && details.data ? withDetails(listed, details.data) : listed),
    [listed, details.data],
  );

  if (loading || !item) return <LoadingView />;
  const picture = image ? item.image : item.icon;
  return (
    <View style={styles.screen}>
      {focused ? <StatusBar style="dark" /> : null}
      <StatusSpacer />
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={[styles.panel, panel, cardStyles.raised]}>
          <LinearGradient
            colors={[item.color1, item.color2]}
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
        <View style={[styles.rows, { width }]}>
          <DetailRow label={t('s4')} value={item.name} />
          <DetailRow label={t('s5')} value={detailPrice(item.price)} />
          <DetailRow label={t('s6')} value={item.description} />
          <DetailRow
            label={t('s7')}
            value={capitalize(item.rarityLan)}
            colour={detailRarityColour(item.rarity)}
          />
          <DetailRow label={t('s8')} value={capitalize(item.typeLan)} last />
        </View>
      </ScrollView>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('a1')}
        style={[styles.floating, cardStyles.raised, { start: 15 }]}
      >
        <MaterialIcons name={backChevron()} size={24} color="black" />
      </Pressable>
      <Pressable
        onPress={() => setImage((current) => !current)}
        accessibilityRole="button"
        accessibilityLabel={image ? t('a3') : t('a4')}
        style={[styles.floating, cardStyles.raised, { end: 15 }]}
      >
        <MaterialIcons name="class" size={24} color="black" />
      </Pressable>
      <WishlistHeart item={item} style={[styles.floating, cardStyles.raised, { end: 75 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  panel: {
    marginTop: 10,
    alignSelf: 'center',
    borderRadius: 4,
    backgroundColor: 'whitesmoke',
  },
  panelFill: { borderRadius: 4 },
  rows: { marginTop: 10 },
  row: { flexDirection: 'row' },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'lightgray' },
  cell: { padding: 10, fontSize: 12, fontFamily: TEXT_FONT },
  label: { fontWeight: 'bold', color: 'black' },
  floating: {
    position: 'absolute',
    top: STATUS_SPACER_HEIGHT + 15,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
