import { useCallback, useMemo } from 'react';

import { EmptyLine, GameDataGate } from '@/components/GameDataStates';
import { useGameModes, useNews } from '@/data/queries/useGameData';
import { makeStyles } from '@/data/theme';
import type { NewsEntry } from '@/gamedata/replies';
import { RefreshableList } from '@/screens/shared/RefreshableList';

import { GameModesSection } from './GameModesSection';
import { NewsCard } from './NewsCard';

const NEWS_SHOWN = 10;
const NO_NEWS: NewsEntry[] = [];

/** The News tab: the game modes on offer and the first ten entries of the game's news; pulling loads both again. */
export function NewsScreen() {
  const query = useNews();
  const modes = useGameModes();
  const styles = useStyles();
  const { refresh: refreshNews } = query;
  const { refresh: refreshModes } = modes;
  const refresh = useCallback(() => {
    refreshNews();
    refreshModes();
  }, [refreshNews, refreshModes]);
  const news = useMemo(() => query.data?.slice(0, NEWS_SHOWN) ?? NO_NEWS, [query.data]);

  return (
    <GameDataGate state={query}>
      {() => (
        <RefreshableList
          grid="news"
          style={styles.list}
          testID="news-list"
          data={news}
          // A reply is shown whole and replaced whole, so positions are stable keys.
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <NewsCard title={item.title} body={item.body} image={item.image} />
          )}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={<GameModesSection state={modes} />}
          ListEmptyComponent={EmptyLine}
          // The spinner follows the news; the modes come in when they come.
          refreshing={query.refreshing}
          onRefresh={refresh}
        />
      )}
    </GameDataGate>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.background },
}));
