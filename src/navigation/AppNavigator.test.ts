import { AppNavigator, type RouteGenerator } from './AppNavigator';
import { RouteObserver } from './routeObserver';
import { noRoute, routeNamed, type RouteSpec } from './routes';

const page = (name: string | null, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  build: () => null,
  ...extra,
});

const generator: RouteGenerator = (name, args) => page(name, { arguments: args });

function navigatorWith(...names: (string | null)[]) {
  const observer = new RouteObserver();
  const navigator = new AppNavigator(page('/'), observer);
  navigator.setRouteGenerator(generator);
  for (const name of names) void navigator.push(page(name));
  return { navigator, observer };
}

const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);

describe('AppNavigator', () => {
  it('starts with the home route under "/"', () => {
    const { navigator } = navigatorWith();
    expect(names(navigator)).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
  });

  it('keeps the argument map of a named route as given, records and callbacks included', () => {
    const { navigator } = navigatorWith();
    const onFinish = jest.fn();
    const record = new Date(0);
    void navigator.pushNamed('/feedback', { wineName: 'Barolo', record, onFinish });
    expect(navigator.top.name).toBe('/feedback');
    expect(navigator.top.arguments).toEqual({ wineName: 'Barolo', record, onFinish });
    expect((navigator.top.arguments as { onFinish: unknown }).onFinish).toBe(onFinish);
  });

  it('replaces a named route in its own place, under whatever lies above it', async () => {
    const { navigator } = navigatorWith('/scan', '/food_pairing');
    const own = navigator.top.id;
    const above = navigator.push(page(null, { kind: 'dialog' }));
    void navigator.replaceNamed(own, '/recommend', { food: 'Pho' });
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual([
      '/',
      '/scan',
      '/recommend',
      'dialog',
    ]);
    expect(navigator.routes[2].arguments).toEqual({ food: 'Pho' });
    navigator.pop();
    await expect(above).resolves.toBeUndefined();
    // A route already gone replaces nothing.
    await expect(navigator.replaceNamed(own, '/welcome')).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/scan', '/recommend']);
  });

  it('resolves a push with the result of its pop', async () => {
    const { navigator } = navigatorWith();
    const done = navigator.push<boolean>(page(null));
    navigator.pop(true);
    await expect(done).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });

  it.each([
    [
      'removed beneath a new route',
      (n: AppNavigator) => void n.pushNamedAndRemoveUntil('/welcome', noRoute),
    ],
    ['replaced', (n: AppNavigator) => void n.pushReplacement(page('/scan'))],
    ['swiped away in the view', (n: AppNavigator) => n.didRemoveInView([n.top.id])],
  ])('resolves a push with nothing when its route is %s', async (_how, remove) => {
    const { navigator } = navigatorWith();
    const done = navigator.push<boolean>(page('/x'));
    remove(navigator);
    await expect(done).resolves.toBeUndefined();
  });

  it('hands the replaced route its result', async () => {
    const { navigator } = navigatorWith();
    const done = navigator.push<string>(page('/a'));
    void navigator.pushReplacement(page('/b'), 'handed on');
    await expect(done).resolves.toBe('handed on');
    expect(names(navigator)).toEqual(['/', '/b']);
  });

  it.each([
    [
      'keeps up to the topmost route of the name',
      ['/welcome', '/scan', '/welcome', '/x'],
      ['/', '/welcome', '/scan', '/welcome', '/dashboard'],
    ],
    ['removes every route when none has the name', ['/scan', null], ['/dashboard']],
  ])('push and remove until "/welcome" %s', (_case, stack, expected) => {
    const { navigator } = navigatorWith(...stack);
    void navigator.pushNamedAndRemoveUntil('/dashboard', routeNamed('/welcome'));
    expect(names(navigator)).toEqual(expected);
  });

  it('keeps the home screen that stands for "/welcome" below the new route', () => {
    const { navigator } = navigatorWith();
    void navigator.pushReplacement(page(null, { standsFor: '/welcome' }));
    void navigator.push(page('/settings'));
    void navigator.pushNamedAndRemoveUntil('/dashboard', routeNamed('/welcome'));
    expect(navigator.routes.map((r) => r.name ?? r.standsFor)).toEqual(['/welcome', '/dashboard']);
  });

  it('push and remove all leaves the new route alone', () => {
    const { navigator } = navigatorWith('/a', '/b');
    void navigator.pushNamedAndRemoveUntil('/welcome', noRoute);
    expect(names(navigator)).toEqual(['/welcome']);
    expect(navigator.canPop()).toBe(false);
  });

  it('closes a route below the top without touching the others', async () => {
    const { navigator } = navigatorWith('/a');
    const sheet = navigator.push<number>(page(null, { kind: 'sheet' }));
    const sheetId = navigator.top.id;
    void navigator.push(page('/signUp'));
    expect(navigator.close(sheetId, 7)).toBe(true);
    await expect(sheet).resolves.toBe(7);
    expect(names(navigator)).toEqual(['/', '/a', '/signUp']);
  });

  it('tells a subscribed page when the page above it is popped, not when a sheet closes', () => {
    const { navigator, observer } = navigatorWith('/welcome');
    const home = { didPopNext: jest.fn() };
    observer.subscribe(home, navigator.top);
    void navigator.push(page(null, { kind: 'sheet' }));
    navigator.pop();
    expect(home.didPopNext).not.toHaveBeenCalled();
    void navigator.pushNamed('/settings');
    navigator.pop();
    void navigator.pushNamed('/dashboard');
    navigator.didRemoveInView([navigator.top.id]);
    expect(home.didPopNext).toHaveBeenCalledTimes(2);
    observer.unsubscribe(home);
    void navigator.pushNamed('/settings');
    navigator.pop();
    expect(home.didPopNext).toHaveBeenCalledTimes(2);
  });

  it('tells the view every new stack', () => {
    const { navigator } = navigatorWith();
    const present = jest.fn();
    navigator.attach({ present });
    void navigator.pushNamed('/scan');
    expect(present).toHaveBeenLastCalledWith([
      expect.objectContaining({ name: '/' }),
      expect.objectContaining({ name: '/scan' }),
    ]);
  });

  it('keeps drawing a closed route while the view animates it out', () => {
    const { navigator } = navigatorWith();
    navigator.attach({ present: () => {} });
    void navigator.push(page('/settings'));
    const settings = navigator.top;
    navigator.pop();
    expect(navigator.route(settings.id)).toBeUndefined();
    expect(navigator.drawnRoute(settings.id)).toBe(settings);
  });

  it('rebuilds the home route in place and keeps the routes above it', () => {
    const { navigator } = navigatorWith('/a');
    const before = navigator.routes[0];
    navigator.setHome(page('/', { build: () => 'new home' }));
    expect(navigator.routes[0].id).toBe(before.id);
    expect(navigator.routes[0].build()).toBe('new home');
    expect(names(navigator)).toEqual(['/', '/a']);
  });
});

describe("a screen's second request before its first route is drawn", () => {
  function drawnBy() {
    const { navigator } = navigatorWith('/scan');
    navigator.attach({ present: () => {} });
    return { navigator, scan: navigator.forRoute(navigator.top.id) };
  }

  it.each([
    ['push', (n: AppNavigator) => n.push(page('/b'))],
    ['push by name', (n: AppNavigator) => n.pushNamed('/b')],
    ['sheet', (n: AppNavigator) => n.push(page(null, { kind: 'sheet' }))],
    ['replacement', (n: AppNavigator) => n.pushReplacementNamed('/b')],
    ['push and remove', (n: AppNavigator) => n.pushNamedAndRemoveUntil('/b', noRoute)],
  ])('refuses a %s until the view draws the first route', async (_kind, second) => {
    const { navigator, scan } = drawnBy();
    void scan.pushNamed('/a');
    const first = navigator.top.id;
    expect(scan.isOpening()).toBe(true);
    await expect(second(scan)).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/scan', '/a']);

    navigator.didDraw(first);
    expect(scan.isOpening()).toBe(false);
    void second(scan);
    expect(names(navigator)).not.toEqual(['/', '/scan', '/a']);
  });

  it.each([
    ['closed', (n: AppNavigator) => n.pop()],
    ['removed in the view', (n: AppNavigator) => n.didRemoveInView([n.top.id])],
    ['replaced', (n: AppNavigator) => void n.pushReplacement(page('/c'))],
  ])('frees the screen when its route is %s before it was drawn', (_how, remove) => {
    const { navigator, scan } = drawnBy();
    void scan.pushNamed('/a');
    remove(navigator);
    expect(scan.isOpening()).toBe(false);
    void scan.pushNamed('/b');
    expect(navigator.top.name).toBe('/b');
  });

  it('holds only the screen that asked, never the application or another screen', () => {
    const { navigator, scan } = drawnBy();
    void scan.push(page(null, { kind: 'sheet' }));
    const sheet = navigator.forRoute(navigator.top.id);
    void sheet.pushNamed('/signUp');
    void navigator.pushNamed('/settings');
    expect(names(navigator)).toEqual(['/', '/scan', null, '/signUp', '/settings']);
  });

  it('lets a follow-up through, and holds nothing without a view to draw', () => {
    const { navigator, scan } = drawnBy();
    void scan.push(page(null, { kind: 'sheet' }));
    void scan.push(page(null, { kind: 'sheet', followUp: true }));
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'sheet', 'sheet']);

    navigator.attach(null);
    expect(scan.isOpening()).toBe(false);
    void scan.pushNamed('/a');
    void scan.pushNamed('/b');
    expect(names(navigator).slice(-2)).toEqual(['/a', '/b']);
  });
});
