import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { createFakeServices } from '@/test/fakeServices';
import { AppProviders } from '@/test/renderWithApp';

import type { DrawnPlace } from './mapLayout';
import { ZoomableMap } from './ZoomableMap';

const SIZE = 400;
/** Where the frame stands on the page: the touches carry page coordinates. */
const FRAME_AT = { x: 10, y: 120 };
const SPOTS: DrawnPlace[] = [
  { place: { id: 'park', name: 'Pleasant Park', at: { x: 0, y: 0 } }, left: 100, top: 100 },
  { place: { id: 'lake', name: 'Lazy Lake', at: { x: 0, y: 0 } }, left: 300, top: 300 },
];

interface Finger {
  id: number;
  /** In the frame's coordinates; the event gets them on the page. */
  x: number;
  y: number;
}

/**
 * Touch events as the responder system hands them to the frame, with the touch history that
 * PanResponder reads its gesture state from.
 */
function touchDriver() {
  let clock = 1000;
  // Indexed by the touch's identifier, as React Native's own touch history keeps them.
  const bank: Record<string, number | boolean>[] = [];
  return (fingers: Finger[], changed: Finger[] = fingers, lifted = false, gap = 16) => {
    clock += gap;
    const touch = (finger: Finger) => ({
      identifier: finger.id,
      pageX: finger.x + FRAME_AT.x,
      pageY: finger.y + FRAME_AT.y,
      locationX: finger.x,
      locationY: finger.y,
      timestamp: clock,
      target: 1,
    });
    for (const finger of changed) {
      const page = touch(finger);
      const track = bank[finger.id];
      bank[finger.id] = {
        touchActive: !lifted,
        startPageX: (track?.startPageX as number | undefined) ?? page.pageX,
        startPageY: (track?.startPageY as number | undefined) ?? page.pageY,
        startTimeStamp: (track?.startTimeStamp as number | undefined) ?? clock,
        previousPageX: (track?.currentPageX as number | undefined) ?? page.pageX,
        previousPageY: (track?.currentPageY as number | undefined) ?? page.pageY,
        previousTimeStamp: (track?.currentTimeStamp as number | undefined) ?? clock,
        currentPageX: page.pageX,
        currentPageY: page.pageY,
        currentTimeStamp: clock,
      };
      if (lifted) delete bank[finger.id]?.startPageX;
    }
    const active = [...bank.keys()].filter((id) => bank[id]?.touchActive);
    return {
      nativeEvent: {
        touches: fingers.map(touch),
        changedTouches: changed.map(touch),
        timestamp: clock,
        pageX: touch(changed[0]!).pageX,
        pageY: touch(changed[0]!).pageY,
      },
      touchHistory: {
        numberActiveTouches: active.length,
        indexOfSingleActiveTouch: active[0] ?? 0,
        mostRecentTimeStamp: clock,
        touchBank: bank,
      },
    };
  };
}

async function renderMap() {
  // The frame's page position, as a phone's `measure` gives it.
  jest
    .spyOn(View.prototype as unknown as { measure: (done: Function) => void }, 'measure')
    .mockImplementation((done: Function) => done(0, 0, SIZE, SIZE, FRAME_AT.x, FRAME_AT.y));
  const { services } = createFakeServices();
  await render(
    <AppProviders services={services}>
      <ZoomableMap
        image="http://pics/map.png"
        size={SIZE}
        spots={SPOTS}
        selectedId={null}
        onSelect={() => {}}
      />
    </AppProviders>,
  );
  const frame = screen.getByTestId('map-frame');
  await fireEvent(frame, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: SIZE, height: SIZE } },
  });
  const event = touchDriver();
  const down = async (fingers: Finger[], changed: Finger[]) => {
    const start = event(fingers, changed);
    if (fingers.length === 1) {
      frame.props.onStartShouldSetResponderCapture(start);
      expect(frame.props.onStartShouldSetResponder(start)).toBe(true);
      await fireEvent(frame, 'responderGrant', start);
    }
    await fireEvent(frame, 'responderStart', start);
  };
  const move = async (fingers: Finger[]) =>
    fireEvent(frame, 'responderMove', event(fingers, fingers));
  const up = async (fingers: Finger[], lifted: Finger[], gap?: number) => {
    const end = event(fingers, lifted, true, gap);
    await fireEvent(frame, 'responderEnd', end);
    if (fingers.length === 0) await fireEvent(frame, 'responderRelease', end);
  };
  const tap = async (x: number, y: number, gap = 100) => {
    const finger = { id: 9, x, y };
    const start = event([finger], [finger], false, gap);
    frame.props.onStartShouldSetResponderCapture(start);
    frame.props.onStartShouldSetResponder(start);
    await fireEvent(frame, 'responderGrant', start);
    await fireEvent(frame, 'responderStart', start);
    await up([], [finger], 60);
  };
  /** Two fingers about the frame's centre, twice as far apart: twice the zoom. */
  const zoomIn = async () => {
    const a = { id: 1, x: 180, y: 200 };
    const b = { id: 2, x: 220, y: 200 };
    await down([a], [a]);
    await down([a, b], [b]);
    await move([
      { ...a, x: 160 },
      { ...b, x: 240 },
    ]);
    await up([], [a, b]);
  };
  return { frame, event, down, move, up, tap, zoomIn };
}

/** Where a spot of the picture is drawn in the frame, by the map's transform. */
function drawnAt(left: number, top: number) {
  const style = StyleSheet.flatten(screen.getByTestId('map-view').props.style);
  const parts = Object.assign({ translateX: 0, translateY: 0, scale: 1 }, ...style.transform);
  return {
    x: SIZE / 2 + parts.translateX + parts.scale * (left - SIZE / 2),
    y: SIZE / 2 + parts.translateY + parts.scale * (top - SIZE / 2),
  };
}

const expectAt = (point: { x: number; y: number }, x: number, y: number) => {
  expect(point.x).toBeCloseTo(x, 3);
  expect(point.y).toBeCloseTo(y, 3);
};

afterEach(() => jest.restoreAllMocks());

describe('ZoomableMap', () => {
  it('zooms about the fingers of a pinch, moves with a drag, and a double tap gives the whole map again', async () => {
    const { down, move, up, tap } = await renderMap();
    expectAt(drawnAt(100, 100), 100, 100);

    // Two fingers about Pleasant Park, twice as far apart: the park stays between them.
    const a = { id: 1, x: 80, y: 100 };
    const b = { id: 2, x: 120, y: 100 };
    await down([a], [a]);
    await down([a, b], [b]);
    await move([
      { ...a, x: 70 },
      { ...b, x: 130 },
    ]);
    await move([
      { ...a, x: 60 },
      { ...b, x: 140 },
    ]);
    expectAt(drawnAt(100, 100), 100, 100);
    expectAt(drawnAt(300, 300), 500, 500);

    // One finger lifts and the other drags on: no jump, then the map follows it.
    await up([{ ...b, x: 140 }], [{ ...a, x: 60 }]);
    await move([{ ...b, x: 140, y: 100 }]);
    expectAt(drawnAt(100, 100), 100, 100);
    await move([{ ...b, x: 170, y: 80 }]);
    expectAt(drawnAt(100, 100), 130, 80);
    await up([], [{ ...b, x: 170, y: 80 }]);

    // A single tap leaves the view as it is; a second one soon after resets it.
    await tap(200, 200);
    expectAt(drawnAt(100, 100), 130, 80);
    await tap(205, 203);
    expectAt(drawnAt(100, 100), 100, 100);
    expectAt(drawnAt(300, 300), 300, 300);
  });

  it('a pinch that also moves adds the two up; the zoomed map keeps its edges inside the frame', async () => {
    const { down, move, up } = await renderMap();
    const a = { id: 1, x: 180, y: 200 };
    const b = { id: 2, x: 220, y: 200 };
    await down([a], [a]);
    await down([a, b], [b]);
    // Twice as far apart, and their midpoint 30 right and 10 up.
    await move([
      { ...a, x: 190, y: 190 },
      { ...b, x: 270, y: 190 },
    ]);
    expectAt(drawnAt(200, 200), 230, 190);
    expectAt(drawnAt(300, 300), 430, 390);

    // Dragged far to the right, the map's left edge stops at the frame's.
    await move([
      { ...a, x: 890, y: 190 },
      { ...b, x: 970, y: 190 },
    ]);
    expectAt(drawnAt(0, 200), 0, 190);
    await up([], [a, b]);
  });

  it('a short wobble is not a drag, and taps too far apart in time are no double tap', async () => {
    const { down, move, up, tap, zoomIn } = await renderMap();
    await zoomIn();
    const zoomed = drawnAt(100, 100);
    expectAt(zoomed, 0, 0);

    await down([{ id: 3, x: 50, y: 50 }], [{ id: 3, x: 50, y: 50 }]);
    await move([{ id: 3, x: 52, y: 51 }]);
    expectAt(drawnAt(100, 100), zoomed.x, zoomed.y);
    await up([], [{ id: 3, x: 52, y: 51 }]);

    await tap(200, 200, 1000);
    await tap(200, 200, 1000);
    expectAt(drawnAt(100, 100), zoomed.x, zoomed.y);
  });

  it('takes a touch from a label only for a pinch, or a drag of the zoomed map', async () => {
    const { frame, event, zoomIn } = await renderMap();
    // A finger that came down on a label (which took it) and moved by `dx`.
    const drag = (dx: number) => {
      const from = { id: 5, x: 100, y: 100 };
      const to = { ...from, x: 100 + dx };
      frame.props.onStartShouldSetResponderCapture(event([from]));
      const taken = frame.props.onMoveShouldSetResponderCapture(event([to]));
      event([], [to], true);
      return taken;
    };
    // On the whole map a one-finger drag has nothing to move: the label keeps it.
    expect(drag(30)).toBe(false);
    const pinch = [
      { id: 5, x: 100, y: 100 },
      { id: 6, x: 150, y: 100 },
    ];
    expect(frame.props.onMoveShouldSetResponderCapture(event(pinch))).toBe(true);
    event([], pinch, true);

    await zoomIn();
    expect(drag(2)).toBe(false);
    expect(drag(30)).toBe(true);
    // A label's tap is its own: the frame does not take touches as they come down on it.
    expect(frame.props.onStartShouldSetResponderCapture(event([{ id: 7, x: 1, y: 1 }]))).toBe(
      false,
    );
  });
});
