/*
 * Shows a single weapon, found by the id in the route. The query's state goes through a gate,
 * which draws the details only once the weapon is there. The name is taken from the query outside
 * the gate, because both the frame's title and the navigation title need it and hooks can't be
 * called inside the gate's callback. The figures come from detailRows, the same source the
 * comparison uses, so both screens list them alike.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { useEffect } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinkedGate } from '@/components/GameDataStates';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { byId } from '@/data/queries/linked';
import { useWeaponDetails } from '@/data/queries/useGameData';
import { makeStyles, useTheme } from '@/data/theme';
import { classifyRarity } from '@/gamedata/classification';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';

import { detailRows } from './weaponDetailRows';
import { typeLabel } from './weaponFigures';

type Props = { route: RouteProp<HomeStackParamList, 'Weapon'> };

/** One weapon's details: its picture on its rarity colour, description and every figure. */
export function WeaponScreen({ route }: Props) {
  // The weapon query is passed through byId before it reaches the gate, as the comparison does
  // with its merged pair.
  const query = byId(useWeaponDetails(route.params.id));
  const styles = useStyles();
  const { colors } = useTheme();
  // Empty until the weapon is read. Both uses below treat the empty string as not known yet.
  const name = query.data ? formatShown(query.data.name) : '';
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  // The page is titled after the weapon once it is read, as an item's is.
  useEffect(() => {
    // Without this check the route's title would be set to blank while loading. The effect runs
    // again only when the name or the navigation object changes, so a refetch that brings the same
    // name sets nothing.
    if (name !== '') navigation.setOptions({ title: name });
  }, [navigation, name]);
  // The general weapons title stands in until there is a name, so the frame has a heading during
  // loading and after a failure too.
  return (
    <PushedScreenFrame title={name || t('weapons.title')} backgroundColor={colors.surface}>
      <LinkedGate state={query}>
        {(weapon) => {
          // Supplies both gradient colours and the label under the name, so picture and text agree
          // on the rarity. An empty description is left out altogether, since its element would
          // still take up its vertical margins.
          const rarity = classifyRarity(weapon.rarity);
          return (
            <ScrollView contentContainerStyle={styles.content} testID="weapon-details">
              <LinearGradient colors={[rarity.startColor, rarity.endColor]} style={styles.picture}>
                {weapon.icon ? <Image source={{ uri: weapon.icon }} style={styles.icon} /> : null}
              </LinearGradient>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.kind}>
                {rarity.rarityLabel} · {typeLabel(weapon.type)}
              </Text>
              {weapon.description !== '' ? (
                <Text style={styles.description}>{formatShown(weapon.description)}</Text>
              ) : null}
              {detailRows(weapon).map((row) => (
                <View key={row.key} style={styles.row} testID={`detail-${row.key}`}>
                  <Text style={styles.label}>{row.label}</Text>
                  <Text style={styles.value}>{row.text}</Text>
                </View>
              ))}
            </ScrollView>
          );
        }}
      </LinkedGate>
    </PushedScreenFrame>
  );
}

/**
 * The icon is 140 inside a 160 tile, leaving 10 of the rarity gradient visible on each side. In a
 * row, space-between pushes the label and its value to opposite edges.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  content: { padding: 15, paddingBottom: 30 },
  picture: {
    alignSelf: 'center',
    width: 160,
    height: 160,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 140, height: 140 },
  name: { ...type.heading, color: colors.text, textAlign: 'center', marginTop: 12 },
  kind: { ...type.caption, color: colors.textMuted, textAlign: 'center', marginTop: 2 },
  description: { ...type.body, color: colors.text, marginVertical: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { ...type.body, color: colors.textMuted },
  value: { ...type.body, fontWeight: 'bold', color: colors.text },
}));
