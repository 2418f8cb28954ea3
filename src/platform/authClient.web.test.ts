import { firebaseAuthClient } from './firebaseAuth';

type Seam = typeof import('./authClient.web');

// The web build's seam, loaded afresh for each case (Jest itself takes the phones' one).
function freshSeam(): Seam {
  let seam: Seam | undefined;
  jest.isolateModules(() => {
    seam = jest.requireActual<Seam>('./authClient.web');
  });
  return seam!;
}

afterEach(() => jest.dontMock('./firebaseAuth'));

describe('the web build’s authentication client', () => {
  it('is not there until loaded, then is the app’s one client, loaded once', async () => {
    const seam = freshSeam();
    expect(seam.loadedAuthClient()).toBeNull();
    const [first, second] = await Promise.all([seam.loadAuthClient(), seam.loadAuthClient()]);
    expect(first).toBe(second);
    expect(first).toBe(firebaseAuthClient);
    expect(seam.loadedAuthClient()).toBe(first);
  });

  it('tries a load that failed again on the next call', async () => {
    let attempts = 0;
    jest.doMock('./firebaseAuth', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed to load');
      return { firebaseAuthClient: { name: 'client' } };
    });
    const seam = freshSeam();
    await expect(seam.loadAuthClient()).rejects.toThrow('chunk failed to load');
    expect(seam.loadedAuthClient()).toBeNull();
    await expect(seam.loadAuthClient()).resolves.toEqual({ name: 'client' });
    expect(attempts).toBe(2);
  });
});
