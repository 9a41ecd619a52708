import { useMemo } from 'react';

import { EmptyLine, GameDataGate } from '@/components/GameDataStates';
import { useNews } from '@/data/queries/useGameData';
import { makeStyles } from '@/data/theme';
import type { NewsEntry } from '@/gamedata/replies';
import { RefreshableList } from '@/screens/shared/RefreshableList';

import { NewsCard } from './NewsCard';

const NEWS_SHOWN = 10;
const NO_NEWS: NewsEntry[] = [];

/** The News tab: the first ten entries of the game's news; pulling loads them again. */
export function NewsScreen() {
  const query = useNews();
  const styles = useStyles();
  const news = useMemo(() => query.data?.slice(0, NEWS_SHOWN) ?? NO_NEWS, [query.data]);

  return (
    <GameDataGate state={query}>
      {() => (
        <RefreshableList
          style={styles.list}
          testID="news-list"
          data={news}
          // A reply is shown whole and replaced whole, so positions are stable keys.
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <NewsCard title={item.title} body={item.body} image={item.image} />
          )}
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={EmptyLine}
          refreshing={query.refreshing}
          onRefresh={query.refresh}
        />
      )}
    </GameDataGate>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
}));
