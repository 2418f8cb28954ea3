/**
 * Runs the web's release of the launch screen against a hand-made document and fake timers, to pin
 * when the element is removed: when the fonts settle, or at the time limit if they do not. Each
 * test sets up the page, loads fresh copies of the modules, releases the screen and then moves the
 * clock.
 */
type Seam = typeof import('./launchScreen.web');
type Fonts = typeof import('./fonts.web');

const globals = globalThis as unknown as Record<string, unknown>;

/** A page with the launch screen standing, whose font loads settle when `settle` is called. */
function page() {
  const removed = jest.fn();
  const loads: string[] = [];
  let settle: () => void = () => {};
  // The executor runs at once, so `settle` is already the real resolver when page() returns it.
  // The loads share this promise, and one call settles them together.
  const settled = new Promise<void>((resolve) => (settle = resolve));
  globals.document = {
    createElement: () => ({}),
    head: { appendChild: () => undefined },
    getElementById: (id: string) => (id === 'launch-screen' ? { remove: removed } : null),
    fonts: {
      load: (font: string) => {
        loads.push(font);
        return settled.then(() => []);
      },
    },
  };
  return { removed, loads, settle };
}

function freshModules(): { seam: Seam; fonts: Fonts } {
  let modules: { seam: Seam; fonts: Fonts } | undefined;
  // Both modules come from one isolated registry, so `fonts` is the same instance that the seam
  // imports, and state kept in a module does not carry over between tests.
  jest.isolateModules(() => {
    modules = {
      seam: jest.requireActual<Seam>('./launchScreen.web'),
      fonts: jest.requireActual<Fonts>('./fonts.web'),
    };
  });
  return modules!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete globals.document;
});

describe('the web’s launch screen', () => {
  it('goes once the age gate’s faces are in, and not before', async () => {
    const { removed, loads, settle } = page();
    const { seam, fonts } = freshModules();
    seam.releaseLaunchScreen();
    // Has to stay under the font limit, or the timeout would remove the screen before `settle` is
    // called.
    await jest.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual(fonts.FIRST_SCREEN_FACES.map((face) => `16px ${JSON.stringify(face)}`));
    expect(removed).not.toHaveBeenCalled();
    settle();
    // Advancing by nothing still lets the pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than the limit for faces that do not come', async () => {
    const { removed } = page();
    const { seam, fonts } = freshModules();
    seam.releaseLaunchScreen();
    // One millisecond short of the limit, so that the next step pins the exact moment.
    await jest.advanceTimersByTimeAsync(fonts.FIRST_SCREEN_FONTS_LIMIT_MS - 1);
    expect(removed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('finds the faces already asked for when the app was first drawn', async () => {
    const { loads } = page();
    const { seam, fonts } = freshModules();
    fonts.useAppFonts();
    seam.releaseLaunchScreen();
    // Both calls want the faces, yet the count stays at one load per face.
    expect(loads).toHaveLength(fonts.FIRST_SCREEN_FACES.length);
  });
});
