import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, useTheme } from '@/data/theme';

import { CONTENT_MAX_WIDTH, ContentColumn, FORM_MAX_WIDTH, useBreakpoint } from './layout';
import { LoadingView } from './LoadingView';
import { ScreenHeader } from './ScreenHeader';
import { StatusSpacer } from './StatusSpacer';

/**
 * A screen pushed onto a stack: the status strip and the header in the header blue, then the
 * waiting view while `loading`, else the screen's content. The header stays in every state, so
 * its back control works while the screen waits; it spans the window at every width.
 */
export function PushedScreenFrame(props: {
  title: string;
  loading?: boolean;
  /** Behind the content; the surface colour unless the screen's content sits on another. */
  backgroundColor?: string;
  /**
   * On a wide window the content stands in a centred container: as wide as a list's (a grid of
   * cards) when `wide`, else of a form's width.
   */
  wide?: boolean;
  children: ReactNode;
}) {
  const { title, loading = false, backgroundColor, wide = false, children } = props;
  const styles = useStyles();
  const { colors } = useTheme();
  // On a wide window a form stands as a sheet on the lists' background around it.
  const around = useBreakpoint() === 'phone' ? undefined : colors.background;
  const background = backgroundColor ?? around;
  return (
    <View style={[styles.screen, background !== undefined && { backgroundColor: background }]}>
      <StatusSpacer backgroundColor={colors.header} />
      <ScreenHeader title={title} />
      {loading ? (
        <LoadingView />
      ) : (
        <ContentColumn
          maxWidth={wide ? CONTENT_MAX_WIDTH : FORM_MAX_WIDTH}
          style={!wide && styles.sheet}
        >
          {children}
        </ContentColumn>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  sheet: { backgroundColor: colors.surface },
}));
