import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { makeStyles, useTheme } from '@/data/theme';
import { backChevron } from '@/locale/direction';
import { t } from '@/locale/i18n';

import { useColumnWidth } from './layout';
import { touchArea } from './touchArea';

/**
 * The header-blue bar topping a pushed screen: a back control, the centred title, and a balancing
 * chevron. While its screen is shown, the status bar has light content over the blue.
 */
const BACK_AREA = touchArea(24);

export function ScreenHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const width = useColumnWidth();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { width }]}>
      {focused ? <StatusBar style="light" /> : null}
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        style={BACK_AREA}
      >
        <MaterialIcons name={backChevron()} size={24} color={colors.onColor} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {/* Same colour as the bar: invisible, it only keeps the title centred. */}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <MaterialIcons name={backChevron()} size={24} color={colors.header} />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, type }) => ({
  bar: {
    backgroundColor: colors.header,
    padding: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    ...type.title,
    fontWeight: 'normal',
    color: colors.onColor,
    flexShrink: 1,
    textAlign: 'center',
  },
}));
