import { zoomAround, type ZoomView } from './ZoomableImage';

// A frame of 400 by 600; its middle is at (200, 300).
const W = 400;
const H = 600;
const fitted: ZoomView = { scale: 1, shiftX: 0, shiftY: 0 };

test.each([
  ['in around the middle', fitted, 2, [200, 300], { scale: 2, shiftX: 0, shiftY: 0 }],
  // The point 100 left of the middle stays put: the image moves right by as much.
  [
    'in around a point left of the middle',
    fitted,
    2,
    [100, 300],
    { scale: 2, shiftX: 100, shiftY: 0 },
  ],
  // An edge would come in past the frame's corner: the move stops at the edge.
  ['in around a corner', fitted, 2, [0, 0], { scale: 2, shiftX: 200, shiftY: 300 }],
  [
    'past four times',
    { scale: 3, shiftX: 0, shiftY: 0 },
    2,
    [200, 300],
    { scale: 4, shiftX: 0, shiftY: 0 },
  ],
  ['out below the fitted size', { scale: 1.5, shiftX: 50, shiftY: -20 }, 0.5, [200, 300], fitted],
  // Zooming out pulls a moved image back within its edges.
  [
    'out, keeping the edges in the frame',
    { scale: 3, shiftX: 400, shiftY: 0 },
    0.5,
    [200, 300],
    { scale: 1.5, shiftX: 100, shiftY: 0 },
  ],
] as const)('zooming %s', (_, view, factor, [x, y], expected) => {
  const next = zoomAround(view, factor, x, y, W, H);
  expect(next.scale).toBeCloseTo(expected.scale, 9);
  expect(next.shiftX).toBeCloseTo(expected.shiftX, 9);
  expect(next.shiftY).toBeCloseTo(expected.shiftY, 9);
});

test('zooming in at a point and out at the same point comes back to where it started', () => {
  const view = { scale: 1.6, shiftX: 30, shiftY: -40 };
  const back = zoomAround(zoomAround(view, 1.5, 150, 380, W, H), 1 / 1.5, 150, 380, W, H);
  expect(back.scale).toBeCloseTo(view.scale, 9);
  expect(back.shiftX).toBeCloseTo(view.shiftX, 9);
  expect(back.shiftY).toBeCloseTo(view.shiftY, 9);
});
