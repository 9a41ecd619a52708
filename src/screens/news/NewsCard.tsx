import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useColumnWidth } from '@/components/layout';
import { TEXT_FONT } from '@/config/theme';
import type { Shown } from '@/gamedata/replies';
import { directedGradient, startAligned } from '@/locale/direction';

/** A news entry: its 16:9 picture with the headline over the corner, and the text beneath. */
export const NewsCard = memo(function NewsCard(props: {
  title: Shown;
  body: Shown;
  image?: string;
}) {
  const { title, body, image } = props;
  const width = useColumnWidth();
  const picture = { width: width - 20, height: ((width - 20) * 9) / 16 };
  return (
    <View style={styles.outer}>
      <View style={[styles.card, { width: picture.width }]}>
        <View style={[styles.picture, picture]}>
          {/* Shows until the picture covers it, and for good when the picture never loads. */}
          <ActivityIndicator size="small" style={StyleSheet.absoluteFill} />
          {image ? (
            <Image
              source={{ uri: image }}
              style={[styles.picture, picture]}
              testID="news-picture"
            />
          ) : null}
          <LinearGradient
            colors={['#00aced', 'lightblue']}
            {...directedGradient({ start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } })}
            style={[styles.badge, { maxWidth: picture.width - 10 }]}
          >
            <Text style={styles.title}>{title}</Text>
          </LinearGradient>
        </View>
        <Text style={[styles.body, startAligned, { width: width - 40 }]}>{body}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center', marginVertical: 5 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.18)',
    alignItems: 'center',
  },
  picture: { backgroundColor: 'whitesmoke' },
  badge: {
    position: 'absolute',
    start: 5,
    bottom: 5,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  title: { color: '#fff', fontWeight: 'bold', fontFamily: TEXT_FONT },
  body: { marginVertical: 10, color: 'black', fontFamily: TEXT_FONT },
});
