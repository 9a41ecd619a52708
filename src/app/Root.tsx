import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColumn, webDirection } from '@/components/layout';
import { LoadingView } from '@/components/LoadingView';
import { fontAssets } from '@/config/fonts';
import { settings } from '@/config/settings';
import { startLiveContent } from '@/data/liveContent';
import { useServices } from '@/data/services';
import { runFirstShow } from '@/data/startup';
import { firstScreenShown } from '@/platform/firstScreen';

import { Shell } from './navigation/Shell';

/**
 * The app's root: restores or creates the identity and the language, starts push, then swaps its
 * waiting view for the navigation shell. A failure during start-up leaves it waiting for good.
 */
export function Root() {
  const services = useServices();
  const [loading, setLoading] = useState(true);
  // The bundled game font loads alongside start-up; texts fall back until it is in.
  useFonts(fontAssets);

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

  // Once the shell is shown: the deferred SDKs may load, and the live content starts.
  useEffect(() => {
    if (loading) return undefined;
    firstScreenShown();
    return startLiveContent(services);
  }, [loading, services]);

  const { alert, ads } = services;
  return (
    <View style={styles.root} {...webDirection()}>
      <AppColumn>{loading ? <LoadingView /> : <Shell />}</AppColumn>
      <ads.Host />
      <alert.Host />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
