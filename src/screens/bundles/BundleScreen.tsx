/*
 * Shows one bundle of today's shop with its items. The route brings only an id; the bundle is
 * looked up in the reply of the bundles query, so the screen works from the same kind of records
 * as the row that leads to it. The header scrolls with the items as the head of the list, and
 * pressing an item pushes its detail.
 */
import type { RouteProp } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { useEffect } from 'react';
import { Image, Text, View } from 'react-native';

import { GameDataGate, NotFoundView } from '@/components/GameDataStates';
import { cardLook, ItemCard } from '@/components/ItemCard';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { useBundles } from '@/data/queries/useGameData';
import { makeStyles, useTheme } from '@/data/theme';
import type { BundleItemRecord, BundleRecord } from '@/data/queries/records';
import { countText } from '@/locale/counts';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';
import { formatPrice, formatShown } from '@/locale/numbers';
import { RefreshableList } from '@/screens/shared/RefreshableList';

type Props = { route: RouteProp<HomeStackParamList, 'Bundle'> };

/**
 * Missing parts are handled one by one: without an image or a description the element is left out,
 * while a null price leaves an empty text in place. The last line joins the item count with the
 * price of buying separately, as in "2 items · 2,000 V-Bucks one by one", and ends after the count
 * when regularPrice is null.
 */
function BundleHeader({ bundle }: { bundle: BundleRecord }) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      {bundle.image ? <Image source={{ uri: bundle.image }} style={styles.picture} /> : null}
      <Text style={styles.name}>{formatShown(bundle.name)}</Text>
      {bundle.description !== '' ? (
        <Text style={styles.description}>{formatShown(bundle.description)}</Text>
      ) : null}
      <Text style={styles.price} testID="bundle-price">
        {bundle.price !== null ? formatPrice(bundle.price) : ''}
      </Text>
      <Text style={styles.line}>
        {countText(t('bundles.items'), bundle.items.length)}
        {bundle.regularPrice !== null
          ? ` · ${fill(t('bundles.separately'), { price: formatPrice(bundle.regularPrice) })}`
          : ''}
      </Text>
    </View>
  );
}

/** A bundle of today's shop: its picture, price and items; each item opens its detail. */
export function BundleScreen({ route }: Props) {
  const query = useBundles();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const styles = useStyles();
  const { colors } = useTheme();
  // Undefined both while there is no reply and when no bundle has this id. The two are told apart
  // further down: inside the gate, undefined is taken to mean not found.
  const bundle = query.data?.find((entry) => entry.id === route.params.id);
  const name = bundle ? formatShown(bundle.name) : '';
  // The general title stands in while the bundle is unknown and also when its name comes out
  // empty.
  const title = name || t('bundles.title');
  // The page is titled after the bundle once it is read, as an item's is.
  useEffect(() => {
    // An empty name is not passed on, so the title the page already has isn't blanked while
    // loading or for an unknown id.
    if (name !== '') navigation.setOptions({ title: name });
  }, [navigation, name]);
  // Rows are keyed by the record's key, while the detail is opened by the item's id, turned into a
  // string for the route.
  return (
    <PushedScreenFrame title={title} backgroundColor={colors.backgroundSoft}>
      <GameDataGate state={query}>
        {() =>
          bundle === undefined ? (
            <NotFoundView />
          ) : (
            <RefreshableList
              style={styles.list}
              testID="bundle-items"
              data={bundle.items}
              keyExtractor={(item) => item.key}
              renderItem={({ item }: { item: BundleItemRecord }) => (
                <ItemCard
                  {...cardLook(item)}
                  text={item.badge}
                  pressed={() => navigation.push('Item', { id: String(item.id) })}
                />
              )}
              ListHeaderComponent={<BundleHeader bundle={bundle} />}
              refreshing={query.refreshing}
              onRefresh={query.refresh}
            />
          )
        }
      </GameDataGate>
    </PushedScreenFrame>
  );
}

/**
 * The picture takes the full width and gets its height from the 16:9 ratio, so the texts below
 * don't jump when the image arrives.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  list: { flex: 1, backgroundColor: colors.backgroundSoft },
  header: { padding: 12, alignItems: 'center' },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 4 },
  name: { ...type.heading, color: colors.text, marginTop: 10, textAlign: 'center' },
  description: { ...type.body, color: colors.textMuted, marginTop: 4, textAlign: 'center' },
  price: { ...type.title, color: colors.accentText, marginTop: 8 },
  line: { ...type.caption, color: colors.textMuted, marginTop: 2 },
}));
