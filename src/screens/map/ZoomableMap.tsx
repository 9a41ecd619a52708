import { memo, useCallback, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { makeStyles } from '@/data/theme';
import type { Place } from '@/gamedata/mapReplies';

import {
  panBy,
  WHOLE_MAP,
  wheelFactor,
  zoomAbout,
  type DrawnPlace,
  type MapView,
} from './mapLayout';

const LABEL_WIDTH = 120;
const DOT = 8;

const PlaceLabel = memo(function PlaceLabel(props: {
  spot: DrawnPlace;
  selected: boolean;
  /** 1 over the map's scale: labels keep their size as the map grows. */
  counterScale: Animated.AnimatedInterpolation<number> | Animated.Value;
  onSelect: (place: Place) => void;
}) {
  const { spot, selected, counterScale, onSelect } = props;
  const styles = useStyles();
  const name = String(spot.place.name);
  return (
    <Animated.View
      style={[
        styles.label,
        {
          left: spot.left - LABEL_WIDTH / 2,
          top: spot.top - DOT / 2,
          transform: [{ scale: counterScale }],
        },
      ]}
      pointerEvents="box-none"
      testID={`map-label-${spot.place.id}`}
    >
      <Pressable
        onPress={() => onSelect(spot.place)}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected }}
        style={styles.labelPress}
      >
        <View style={[styles.dot, selected && styles.dotSelected]} />
        <Text style={[styles.name, selected && styles.nameSelected]} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    </Animated.View>
  );
});

/** The view of the map as the gestures leave it, and the Animated values that draw it. */
class MapMotion {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private view: MapView = WHOLE_MAP;

  private show(next: MapView) {
    this.view = next;
    this.scale.setValue(next.scale);
    this.x.setValue(next.x);
    this.y.setValue(next.y);
  }

  zoom(factor: number, point: { x: number; y: number }, size: number) {
    this.show(zoomAbout(this.view, factor, point, size));
  }

  pan(dx: number, dy: number, size: number) {
    this.show(panBy(this.view, dx, dy, size));
  }

  reset() {
    this.show(WHOLE_MAP);
  }
}

/** Pinch to zoom about the fingers, drag to move, double-tap for the whole map again. */
function mapGesture(motion: MapMotion, size: number) {
  // Each update applies what changed since the last one, so a pinch and a drag together add up.
  let lastScale = 1;
  let lastX = 0;
  let lastY = 0;
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      lastScale = 1;
    })
    .onUpdate((event) => {
      const factor = event.scale / lastScale;
      lastScale = event.scale;
      motion.zoom(factor, { x: event.focalX, y: event.focalY }, size);
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(4)
    .averageTouches(true)
    .onStart(() => {
      lastX = 0;
      lastY = 0;
    })
    .onUpdate((event) => {
      const dx = event.translationX - lastX;
      const dy = event.translationY - lastY;
      lastX = event.translationX;
      lastY = event.translationY;
      motion.pan(dx, dy, size);
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => motion.reset());
  return Gesture.Simultaneous(pinch, pan, doubleTap);
}

/**
 * The map picture, `size` square, with its labels: pinch or wheel to zoom, drag to move. The
 * gestures are the gesture library's; the view follows them through Animated values.
 */
export function ZoomableMap(props: {
  image?: string;
  size: number;
  spots: DrawnPlace[];
  selectedId: string | null;
  onSelect: (place: Place) => void;
}) {
  const { image, size, spots, selectedId, onSelect } = props;
  const styles = useStyles();
  const [motion] = useState(() => new MapMotion());
  const counterScale = useMemo(() => Animated.divide(1, motion.scale), [motion]);
  const gesture = useMemo(() => mapGesture(motion, size), [motion, size]);

  // The browser's wheel zooms about the pointer; the gesture library only pans with it.
  const onWheel = useCallback(
    (event: GestureResponderEvent) => {
      const wheel = event.nativeEvent as unknown as WheelEvent;
      const frame = (event.currentTarget as unknown as HTMLElement).getBoundingClientRect?.();
      if (!frame) return;
      motion.zoom(
        wheelFactor(wheel.deltaY),
        { x: wheel.clientX - frame.left, y: wheel.clientY - frame.top },
        size,
      );
    },
    [motion, size],
  );
  const webWheel = Platform.OS === 'web' ? { onWheel } : {};

  return (
    <GestureHandlerRootView style={[styles.frame, { width: size, height: size }]}>
      <GestureDetector gesture={gesture}>
        <View
          style={[styles.frame, { width: size, height: size }]}
          testID="map-frame"
          {...webWheel}
        >
          <Animated.View
            style={{
              width: size,
              height: size,
              transform: [
                { translateX: motion.x },
                { translateY: motion.y },
                { scale: motion.scale },
              ],
            }}
          >
            {image ? (
              <Image
                source={{ uri: image }}
                style={{ width: size, height: size }}
                testID="map-picture"
                accessibilityIgnoresInvertColors
              />
            ) : null}
            {spots.map((spot) => (
              <PlaceLabel
                key={spot.place.id}
                spot={spot}
                selected={spot.place.id === selectedId}
                counterScale={counterScale}
                onSelect={onSelect}
              />
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const useStyles = makeStyles(({ colors, type }) => ({
  frame: { overflow: 'hidden', backgroundColor: colors.backgroundSoft, alignSelf: 'center' },
  label: {
    position: 'absolute',
    width: LABEL_WIDTH,
    alignItems: 'center',
    // Scaled about the dot, which sits on the location.
    transformOrigin: ['50%', DOT / 2, 0],
  },
  // 44 × 44 at least for a finger; the dot stays at the top, on the location.
  labelPress: { alignItems: 'center', minWidth: 44, minHeight: 44 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.surface,
    borderWidth: 2,
    borderColor: colors.header,
  },
  dotSelected: { backgroundColor: colors.highlight, borderColor: colors.text },
  name: {
    ...type.caption,
    fontSize: 10,
    fontWeight: 'bold',
    color: colors.text,
    backgroundColor: colors.surface,
    borderRadius: 3,
    paddingHorizontal: 3,
    marginTop: 1,
    opacity: 0.9,
  },
  nameSelected: { color: colors.accentText },
}));
