/*
 * Checks the arithmetic of ZoomGesture on plain points, with no view rendered. Each gesture starts
 * from the transform the previous one left, so the order of calls within a test matters.
 */
import { ZoomGesture } from './zoomGesture';

const pinch = (gesture: ZoomGesture, from: number, to: number, center = { x: 200, y: 150 }) => {
  gesture.begin([
    { x: center.x - from / 2, y: center.y },
    { x: center.x + from / 2, y: center.y },
  ]);
  return gesture.move([
    { x: center.x - to / 2, y: center.y },
    { x: center.x + to / 2, y: center.y },
  ]);
};

describe('ZoomGesture', () => {
  test.each([
    [100, 200, 2],
    [100, 1000, 4],
    [200, 50, 1],
  ])('a pinch from %i to %i apart zooms to %fx (kept between 1x and 4x)', (from, to, scale) => {
    const gesture = new ZoomGesture(400, 300);
    expect(pinch(gesture, from, to).scale).toBeCloseTo(scale);
  });

  test('the point between the fingers stays under them', () => {
    const gesture = new ZoomGesture(400, 300);
    // Content point under (300, 150) at rest is 100 right of the centre; at 2x it must still be at 300.
    const { scale, x } = pinch(gesture, 100, 200, { x: 300, y: 150 });
    // Here x is 300 - 200 - 2 * 100 = -100, and 200 - 100 + 200 gives 300 again.
    expect(200 + x + scale * (300 - 200)).toBeCloseTo(300);
  });

  test('one finger moves a zoomed image only as far as its edges, and does nothing at rest', () => {
    const gesture = new ZoomGesture(400, 300);
    gesture.begin([{ x: 10, y: 10 }]);
    expect(gesture.move([{ x: 300, y: 10 }])).toEqual({ scale: 1, x: 0, y: 0 });
    gesture.end();

    pinch(gesture, 100, 200);
    gesture.end();
    gesture.begin([{ x: 0, y: 0 }]);
    // At 2x the limits are 400 * (2 - 1) / 2 = 200 across and 150 down.
    expect(gesture.move([{ x: 1000, y: -1000 }])).toEqual({ scale: 2, x: 200, y: -150 });
  });

  test('lifting the fingers near 1x snaps back to rest; a resize keeps the offset inside the image', () => {
    const gesture = new ZoomGesture(400, 300);
    pinch(gesture, 100, 101);
    // The pinch leaves 1.01x, below the 1.02 at which end stops snapping back.
    expect(gesture.end()).toEqual({ scale: 1, x: 0, y: 0 });
    pinch(gesture, 100, 300);
    gesture.begin([{ x: 0, y: 0 }]);
    gesture.move([{ x: 1000, y: 0 }]);
    gesture.end();
    gesture.resize(100, 300);
    // At 3x the pan stopped at 400; a width of 100 lowers the limit to 100.
    expect(gesture.current.x).toBeCloseTo(100);
    expect(gesture.zoomed).toBe(true);
  });
});
