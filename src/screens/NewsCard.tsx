/*
 * Draws one news entry from its props, sized from the window width: a picture box with the
 * headline in it, then the body text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { TEXT_FONT, WINDOW_WIDTH } from '@/app/theme';
import type { Shown } from '@/gamedata/replies';
import { directedGradient } from '@/locale/direction';

const PICTURE_WIDTH = WINDOW_WIDTH - 20;
/**
 * Height follows from width: a window of 360 gives a picture of 340 by 191.25.
 */
const PICTURE_HEIGHT = (PICTURE_WIDTH * 9) / 16;

/** A news entry: its 16:9 picture with the headline over the corner, and the text beneath. */
export const NewsCard = memo(function NewsCard(props: {
  title: Shown;
  body: Shown;
  image?: string;
}) {
  const { title, body, image } = props;
  // Order matters inside the picture box: later children are drawn over earlier ones, so the image
  // hides the spinner and the badge stays above both. Without an image address only the spinner
  // and badge are drawn.
  return (
    <View style={styles.outer}>
      <View style={styles.card}>
        <View style={styles.picture}>
          {/* Shows until the picture covers it, and for good when the picture never loads. */}
          <ActivityIndicator size="small" style={StyleSheet.absoluteFill} />
          {image ? (
            <Image source={{ uri: image }} style={styles.picture} testID="news-picture" />
          ) : null}
          <LinearGradient
            colors={['#00aced', 'lightblue']}
            {...directedGradient({ start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } })}
            style={styles.badge}
          >
            <Text style={styles.title}>{title}</Text>
          </LinearGradient>
        </View>
        <Text style={styles.body}>{body}</Text>
      </View>
    </View>
  );
});

/**
 * The badge uses start, not left, so it changes sides in right-to-left layouts; its maxWidth
 * leaves 5 free at each end. The body is 20 narrower than the card, 10 on either side.
 */
const styles = StyleSheet.create({
  outer: { width: WINDOW_WIDTH, alignItems: 'center', marginVertical: 5 },
  card: {
    width: PICTURE_WIDTH,
    backgroundColor: '#fff',
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.18)',
    alignItems: 'center',
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, backgroundColor: 'whitesmoke' },
  badge: {
    position: 'absolute',
    start: 5,
    bottom: 5,
    maxWidth: PICTURE_WIDTH - 10,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  title: { color: '#fff', fontWeight: 'bold', fontFamily: TEXT_FONT },
  body: { width: WINDOW_WIDTH - 40, marginVertical: 10, color: 'black', fontFamily: TEXT_FONT },
});
