import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useServices } from '@/app/services';
import { LoadingView } from '@/components/LoadingView';
import { readNews, type NewsEntry } from '@/gamedata/replies';

import { NewsCard } from './NewsCard';

const NEWS_SHOWN = 10;
const doNothing = () => {};

/** The News tab: the first ten entries of the game's news. */
export function NewsScreen() {
  const { store, gameData } = useServices();
  const [loading, setLoading] = useState(true);
  const [news, setNews] = useState<NewsEntry[]>([]);

  useEffect(() => {
    let active = true;
    gameData.news
      .getNews('br', { lang: store.lan })
      .then((reply) => {
        const entries = readNews(reply);
        if (!active || !entries) return;
        setNews(entries.slice(0, NEWS_SHOWN));
        setLoading(false);
      })
      .catch(doNothing);
    return () => {
      active = false;
    };
    // Once, when the tab is created with the main view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <LoadingView />;
  return (
    <FlatList
      style={styles.list}
      data={news}
      // The list never changes once shown, so positions are stable keys.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <NewsCard title={item.title} body={item.body} image={item.image} />}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={false} onRefresh={doNothing} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f2f2f2' },
});
