import { ActivityIndicator, View } from 'react-native';

import { makeStyles, useTheme } from '@/data/theme';
import { t } from '@/locale/i18n';

/** The plain waiting view with one small spinner, shown while data is on the way. */
export function LoadingView() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.container} testID="loading-view">
      <ActivityIndicator
        size="small"
        color={colors.icon}
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  container: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
