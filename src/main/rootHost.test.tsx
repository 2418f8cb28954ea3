import { act, render, screen } from '@testing-library/react-native';

import { RootHost, startRoot } from './rootHost';
import { noStartupFlags } from './startupFlags';

describe('RootHost', () => {
  it('shows nothing before start-up starts the root, then restarts it with new flags', async () => {
    render(<RootHost />);
    expect(screen.queryByRole('header')).toBeNull();
    act(() => startRoot(noStartupFlags));
    expect(await screen.findByRole('header', { name: 'Welcome to Tastrel' })).toBeTruthy();
    act(() => startRoot({ ...noStartupFlags, ageVerified: true }));
    expect(await screen.findByRole('header', { name: 'Welcome to Tastrel!' })).toBeTruthy();
    act(() => startRoot({ ...noStartupFlags, ageVerified: true, isUnderage: true }));
    expect(await screen.findByRole('header', { name: 'Access Restricted' })).toBeTruthy();
  });
});
