/*
 * Draws one news entry as a centred card, sized from the width of the column it stands in. The
 * picture area is a stack drawn in order: spinner, picture, then the headline's badge on top.
 * Nothing tracks the loading, as a loaded picture simply hides the spinner beneath it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useColumnWidth } from '@/components/layout';
import { makeStyles, useTheme } from '@/data/theme';
import type { Shown } from '@/gamedata/replies';
import { directedGradient, startAligned } from '@/locale/direction';

/** A news entry: its 16:9 picture with the headline over the corner, and the text beneath. */
export const NewsCard = memo(function NewsCard(props: {
  title: Shown;
  body: Shown;
  /**
   * When missing, no picture is mounted and the area keeps its full size.
   */
  image?: string;
}) {
  const { title, body, image } = props;
  const width = useColumnWidth();
  const styles = useStyles();
  const { colors, fills } = useTheme();
  // Leaves 10 free on either side of the card: a column of 380 gives a picture of 360 by 202.5.
  const picture = { width: width - 20, height: ((width - 20) * 9) / 16 };
  // The body is 40 narrower than the column, so it sits 10 inside the card's edges. The badge may
  // grow to 10 less than the picture, which leaves 5 at both ends.
  return (
    <View style={styles.outer}>
      <View style={[styles.card, { width: picture.width }]}>
        <View style={[styles.picture, picture]}>
          {/* Shows until the picture covers it, and for good when the picture never loads. */}
          <ActivityIndicator
            size="small"
            color={colors.iconMuted}
            style={StyleSheet.absoluteFill}
          />
          {image ? (
            <Image
              source={{ uri: image }}
              style={[styles.picture, picture]}
              testID="news-picture"
            />
          ) : null}
          <LinearGradient
            colors={fills.news.colors}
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

/**
 * The badge is placed by start, not left, so it changes sides in a right-to-left layout.
 */
const useStyles = makeStyles(({ colors, fills, shadows, type }) => ({
  outer: { alignSelf: 'stretch', alignItems: 'center', marginVertical: 5 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: shadows.card,
    alignItems: 'center',
  },
  picture: { backgroundColor: colors.backgroundSoft },
  badge: {
    position: 'absolute',
    start: 5,
    bottom: 5,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  title: { ...type.body, color: fills.news.text, fontWeight: 'bold' },
  body: { ...type.body, marginVertical: 10, color: colors.text },
}));
