/**
 * @jest-environment jsdom
 */
import { listenForPointerZoom } from './pointerZoom.web';

function frame() {
  const view = document.createElement('div');
  document.body.appendChild(view);
  // jsdom does no layout and would report zeros; an offset corner shows whether it is subtracted,
  // as 240 - 40 = 200 and 400 - 100 = 300.
  view.getBoundingClientRect = () => ({ left: 40, top: 100 }) as DOMRect;
  return view;
}

afterEach(() => {
  document.body.innerHTML = '';
});

test('the wheel zooms around the pointer, in on a turn up and out on a turn down, and the page stays', () => {
  const view = frame();
  const zooms: number[][] = [];
  const stop = listenForPointerZoom(view, {
    zoomBy: (factor, x, y) => zooms.push([factor, x, y]),
    doubleClick: () => undefined,
  });
  const wheel = (init: WheelEventInit) => {
    const event = new WheelEvent('wheel', {
      cancelable: true,
      clientX: 240,
      clientY: 400,
      ...init,
    });
    view.dispatchEvent(event);
    return event;
  };
  expect(wheel({ deltaY: -100 }).defaultPrevented).toBe(true);
  wheel({ deltaY: 100 });
  // A wheel that counts in lines turns as far per line as 16 pixels.
  wheel({ deltaY: 3, deltaMode: 1 });
  // A touchpad's sideways swipe zooms nothing, but does not move the page either.
  expect(wheel({ deltaX: 30 }).defaultPrevented).toBe(true);
  // The factor is e^(-pixels * 0.002): 100 pixels up give e^0.2, about 1.22, and 3 lines down
  // count as 48 pixels, e^-0.096, about 0.91. The sideways swipe has a deltaY of 0 and adds no
  // fourth entry.
  expect(zooms.map(([factor, x, y]) => [Number(factor.toFixed(4)), x, y])).toEqual([
    [Number(Math.exp(0.2).toFixed(4)), 200, 300],
    [Number(Math.exp(-0.2).toFixed(4)), 200, 300],
    [Number(Math.exp(-0.096).toFixed(4)), 200, 300],
  ]);

  stop();
  wheel({ deltaY: -100 });
  // Still three: the turn after stop() found no listener.
  expect(zooms).toHaveLength(3);
});

test('a double click is handed on at its point', () => {
  const view = frame();
  const clicks: number[][] = [];
  listenForPointerZoom(view, {
    zoomBy: () => undefined,
    doubleClick: (x, y) => clicks.push([x, y]),
  });
  view.dispatchEvent(new MouseEvent('dblclick', { clientX: 90, clientY: 130, bubbles: true }));
  // Measured from the view's corner: 90 - 40 = 50 and 130 - 100 = 30.
  expect(clicks).toEqual([[50, 30]]);
});

test('without an element of the page there is nothing to listen to', () => {
  const handlers = { zoomBy: jest.fn(), doubleClick: jest.fn() };
  // The second pair of parentheses calls the returned stop function, which must work even when
  // nothing was attached.
  expect(() => listenForPointerZoom(null, handlers)()).not.toThrow();
});
