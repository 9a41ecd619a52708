import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, useTheme } from '@/data/theme';

import { LoadingView } from './LoadingView';
import { ScreenHeader } from './ScreenHeader';
import { StatusSpacer } from './StatusSpacer';

/**
 * A screen pushed onto a stack: the status strip and the header in the header blue, then the
 * waiting view while `loading`, else the screen's content. The header stays in every state, so
 * its back control works while the screen waits.
 */
export function PushedScreenFrame(props: {
  title: string;
  loading?: boolean;
  /** Behind the content; the surface colour unless the screen's content sits on another. */
  backgroundColor?: string;
  children: ReactNode;
}) {
  const { title, loading = false, backgroundColor, children } = props;
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, backgroundColor !== undefined && { backgroundColor }]}>
      <StatusSpacer backgroundColor={colors.header} />
      <ScreenHeader title={title} />
      {loading ? <LoadingView /> : children}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));
