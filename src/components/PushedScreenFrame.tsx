import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HEADER_BLUE } from '@/config/theme';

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
  /** Behind the content; white unless the screen's content sits on another colour. */
  backgroundColor?: string;
  children: ReactNode;
}) {
  const { title, loading = false, backgroundColor, children } = props;
  return (
    <View style={[styles.screen, backgroundColor !== undefined && { backgroundColor }]}>
      <StatusSpacer backgroundColor={HEADER_BLUE} />
      <ScreenHeader title={title} />
      {loading ? <LoadingView /> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
