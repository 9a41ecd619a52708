import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBoundary } from '@/components/ErrorBoundary';
import { AppColumn, webDirection } from '@/components/layout';
import { LoadingView } from '@/components/LoadingView';
import { settings } from '@/config/settings';
import { startLiveContent } from '@/data/liveContent';
import { useServices } from '@/data/services';
import { useTheme } from '@/data/theme';
import { runFirstShow } from '@/data/startup';
import { firstScreenShown } from '@/platform/firstScreen';
import { hideStaticShell } from '@/platform/staticShell';
import { applySystemAppearance } from '@/platform/systemAppearance';

import { useAppFonts } from './appFonts';
import { Shell } from './navigation/Shell';

/**
 * The app's root: restores or creates the identity and the language, starts push, then swaps its
 * waiting view for the navigation shell. A failure during start-up leaves it waiting for good.
 */
export function Root() {
  const services = useServices();
  const [loading, setLoading] = useState(true);
  const theme = useTheme();
  useAppFonts();

  useEffect(() => {
    let mounted = true;
    let removePushListeners: (() => void) | undefined;
    runFirstShow(services, settings.pushAppId).then(
      (remove) => {
        removePushListeners = remove;
        if (mounted) setLoading(false);
        else remove();
      },
      () => {
        // Nothing is reported: the root keeps its waiting view.
      },
    );
    return () => {
      mounted = false;
      removePushListeners?.();
    };
    // The sequence runs once, when the root is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    applySystemAppearance(theme.appearance === 'dark', theme.colors.background);
  }, [theme]);

  // Once the shell is shown: the deferred SDKs may load, and the live content starts.
  useEffect(() => {
    if (loading) return undefined;
    hideStaticShell();
    firstScreenShown();
    return startLiveContent(services);
  }, [loading, services]);

  const { alert, ads } = services;
  return (
    <View style={styles.root} {...webDirection()}>
      {/* Over the app's own background; a screen's coloured header sets its own while shown. */}
      <StatusBar style={theme.statusBar} />
      <AppColumn>
        {loading ? (
          <LoadingView />
        ) : (
          <ScreenBoundary name="root">
            <Shell />
          </ScreenBoundary>
        )}
      </AppColumn>
      {/* The platform layer sits below the theme provider: the hosts are handed the tokens. */}
      <ads.Host theme={theme} />
      <alert.Host theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
