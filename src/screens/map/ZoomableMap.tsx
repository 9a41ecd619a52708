import { memo, useCallback, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  Pressable,
  Text,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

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
import { DRAG_START, MapTouches, type Point, type Touch } from './mapTouches';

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

  /** Zoomed in: there is map outside the frame to move to. */
  get zoomed(): boolean {
    return this.view.scale > 1;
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

/** The frame's node, and its top-left corner in the touches' page coordinates. */
class MapFrame {
  origin: Point = { x: 0, y: 0 };
  private node: View | null = null;

  attach(node: View | null) {
    this.node = node;
  }

  /**
   * Reads the frame's position anew. On the web react-native-web's `measure` is deferred and
   * counts from the viewport, so the element is read at once; on a phone `measure` gives the
   * same page coordinates as the touches.
   */
  measure() {
    const node = this.node;
    if (!node) return;
    const keep = (x: number, y: number) => {
      if (Number.isFinite(x) && Number.isFinite(y)) this.origin = { x, y };
    };
    if (Platform.OS === 'web') {
      const rect = (node as unknown as HTMLElement).getBoundingClientRect?.();
      if (rect) keep(rect.left + window.scrollX, rect.top + window.scrollY);
      return;
    }
    node.measure((_x, _y, _width, _height, pageX, pageY) => keep(pageX, pageY));
  }
}

const touchesOf = (event: GestureResponderEvent): Touch[] =>
  (event.nativeEvent.touches ?? []).map((touch) => ({
    id: touch.identifier,
    x: touch.pageX,
    y: touch.pageY,
  }));

/**
 * Pinch to zoom about the fingers, drag to move, double-tap for the whole map again. A touch on
 * a label is the label's (its tap selects it) until a second finger comes down or it drags the
 * zoomed map. On the whole map a one-finger drag has nothing to move: there it does not block
 * the system's own gestures, and is given up to a scrolling parent that asks for it.
 */
function mapResponder(motion: MapMotion, size: number, frame: MapFrame) {
  const touches = new MapTouches();
  // Whether the frame took the touches from a label mid-move, rather than as they came down.
  let takenOver = false;
  return PanResponder.create({
    onStartShouldSetPanResponder: () => {
      takenOver = false;
      return true;
    },
    onMoveShouldSetPanResponderCapture: (event, state) => {
      takenOver =
        (event.nativeEvent.touches?.length ?? 0) > 1 ||
        (motion.zoomed && Math.hypot(state.dx, state.dy) > DRAG_START);
      return takenOver;
    },
    onPanResponderGrant: (event) => {
      frame.measure();
      touches.begin(touchesOf(event), event.nativeEvent.timestamp, takenOver);
    },
    onPanResponderStart: (event) => touches.fingerDown(touchesOf(event)),
    onPanResponderMove: (event) => {
      const step = touches.move(touchesOf(event), frame.origin);
      if (!step) return;
      if (step.factor !== 1) motion.zoom(step.factor, step.focal, size);
      motion.pan(step.dx, step.dy, size);
    },
    onPanResponderRelease: (event) => {
      if (touches.end(event.nativeEvent.timestamp)) motion.reset();
    },
    onPanResponderTerminate: () => touches.cancel(),
    onPanResponderTerminationRequest: () =>
      !(touches.isPinching || (touches.isMoving && motion.zoomed)),
    onShouldBlockNativeResponder: () => motion.zoomed || takenOver,
  });
}

/**
 * The map picture, `size` square, with its labels: pinch or wheel to zoom, drag to move. The
 * touches go through the responder system; the view follows them through Animated values.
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
  const [frame] = useState(() => new MapFrame());
  const responder = useMemo(() => mapResponder(motion, size, frame), [motion, size, frame]);
  const attach = useCallback((node: View | null) => frame.attach(node), [frame]);
  const measure = useCallback(() => frame.measure(), [frame]);

  // The browser's wheel zooms about the pointer.
  const onWheel = useCallback(
    (event: GestureResponderEvent) => {
      const wheel = event.nativeEvent as unknown as WheelEvent;
      const box = (event.currentTarget as unknown as HTMLElement).getBoundingClientRect?.();
      if (!box) return;
      motion.zoom(
        wheelFactor(wheel.deltaY),
        { x: wheel.clientX - box.left, y: wheel.clientY - box.top },
        size,
      );
    },
    [motion, size],
  );
  const webWheel = Platform.OS === 'web' ? { onWheel } : {};

  return (
    <View
      ref={attach}
      style={[styles.frame, WEB_TOUCHES, { width: size, height: size }]}
      testID="map-frame"
      onLayout={measure}
      {...responder.panHandlers}
      {...webWheel}
    >
      <Animated.View
        style={{
          width: size,
          height: size,
          transform: [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }],
        }}
        testID="map-view"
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
  );
}

/**
 * In the browser the map's touches are the map's: no page zoom or scroll over it, and no text
 * selected by a mouse drag.
 */
const WEB_TOUCHES = Platform.select<ViewStyle>({
  web: { touchAction: 'none', userSelect: 'none' } as ViewStyle,
  default: {},
});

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
