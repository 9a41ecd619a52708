import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { HEADER_BLUE, TEXT_FONT } from '@/config/theme';
import { backChevron } from '@/locale/direction';
import { t } from '@/locale/i18n';

import { useColumnWidth } from './layout';

/**
 * The blue bar topping a pushed screen: a back control, the centred title, and a balancing
 * chevron. While its screen is shown, the status bar has light content over the blue.
 */
export function ScreenHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const width = useColumnWidth();
  return (
    <View style={[styles.bar, { width }]}>
      {focused ? <StatusBar style="light" /> : null}
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('a1')}
        hitSlop={10}
      >
        <MaterialIcons name={backChevron()} size={24} color="#fff" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {/* Same colour as the bar: invisible, it only keeps the title centred. */}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <MaterialIcons name={backChevron()} size={24} color={HEADER_BLUE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: HEADER_BLUE,
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: '#fff', fontSize: 16, fontFamily: TEXT_FONT, flexShrink: 1, textAlign: 'center' },
});
