import { onBackRequest } from './backRequests.web';

// The page's document, as far as key events go.
const page = new EventTarget();
beforeAll(() => {
  (globalThis as { document?: unknown }).document = page;
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

function press(key: string): Event {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
  page.dispatchEvent(event);
  return event;
}

test('Escape asks the handler added last first, and stops at the one that handles it', () => {
  const asked: string[] = [];
  const stopUnder = onBackRequest(() => {
    asked.push('under');
    return true;
  });
  const stopTop = onBackRequest(() => {
    asked.push('top');
    return false;
  });

  expect(press('Escape').defaultPrevented).toBe(true);
  expect(asked).toEqual(['top', 'under']);

  asked.length = 0;
  expect(press('Enter').defaultPrevented).toBe(false);
  expect(asked).toEqual([]);

  stopTop();
  press('Escape');
  expect(asked).toEqual(['under']);

  stopUnder();
  asked.length = 0;
  expect(press('Escape').defaultPrevented).toBe(false);
  expect(asked).toEqual([]);
});
