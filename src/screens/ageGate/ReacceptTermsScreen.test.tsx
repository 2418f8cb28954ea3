import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDiagnosticSink } from '../../platform/diagnostics';
import { nodeLegalAssetReader } from '../../platform/legalAssetsNode';
import { Preferences } from '../../platform/preferences';
import { LegalDocumentService, LegalKeys } from '../../services/LegalDocumentService';
import { ReacceptTermsScreen } from './ReacceptTermsScreen';
import { doubleTap } from '../../test-utils/doubleTap';
import { renderApp } from '../../test-utils/render';

afterEach(() => LegalDocumentService.setInstance(null));

const bundled = nodeLegalAssetReader();

beforeAll(() => setDiagnosticSink(() => undefined));
afterAll(() => {
  setDiagnosticSink(null);
  LegalDocumentService.setInstance(null);
});
beforeEach(async () => {
  await Preferences.clear();
  await Preferences.setString(LegalKeys.acceptedVersion, '2025-11');
});

function showReaccept(readAsset: (path: string) => Promise<string> = bundled) {
  LegalDocumentService.setInstance(new LegalDocumentService({ readAsset }));
  const onAccepted = jest.fn();
  const shown = renderApp(() => <ReacceptTermsScreen onAccepted={onAccepted} />, {
    systemFontScale: 1,
  });
  return { ...shown, onAccepted };
}

const acceptButton = () => screen.getByRole('button', { name: 'Accept & Continue' });
const disabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  element.props.accessibilityState?.disabled === true;

describe('ReacceptTermsScreen', () => {
  it('enables the button only while the box is ticked, by the box or its text', () => {
    showReaccept();
    expect(screen.getByText("We've updated our Terms")).toBeTruthy();
    expect(disabled(acceptButton())).toBe(true);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(disabled(acceptButton())).toBe(false);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(disabled(acceptButton())).toBe(true);
    fireEvent.press(
      screen.getByRole('button', {
        name: 'I have read and accept the updated Terms of Service and Privacy Policy',
      }),
    );
    expect(disabled(acceptButton())).toBe(false);
  });

  it('records the current version and terms hash, then hands back once', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { onAccepted } = showReaccept(async (path) => {
      if (path === 'assets/legal/terms.md') await held;
      return bundled(path);
    });
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(acceptButton());
    await waitFor(() => expect(disabled(acceptButton())).toBe(true));
    expect(disabled(screen.getByRole('checkbox'))).toBe(true);
    fireEvent.press(acceptButton());
    release();
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    expect(await Preferences.getString(LegalKeys.acceptedVersion)).toBe('2026-05');
    expect(await Preferences.getString(LegalKeys.acceptedTermsHash)).toMatch(/^[0-9a-f]{64}$/);
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });

  it('records the acceptance once when "Accept & Continue" is tapped twice at once', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let termsReads = 0;
    const { onAccepted } = showReaccept(async (path) => {
      if (path === 'assets/legal/terms.md') {
        termsReads++;
        await held;
      }
      return bundled(path);
    });
    fireEvent.press(screen.getByRole('checkbox'));
    doubleTap(acceptButton());
    release();
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    expect(termsReads).toBe(1);
  });

  it('goes on when the acceptance cannot be recorded, leaving the old version stored', async () => {
    const { onAccepted } = showReaccept(() => Promise.reject(new Error('no assets')));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(acceptButton());
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    expect(await Preferences.getString(LegalKeys.acceptedVersion)).toBe('2025-11');
  });

  it('shows the updated terms in a dialog, and stays as it was', async () => {
    const { navigator } = showReaccept();
    fireEvent.press(screen.getByRole('button', { name: 'View updated Terms & Privacy' }));
    expect(await screen.findByText('Legal Notices')).toBeTruthy();
    expect(navigator.top.kind).toBe('dialog');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(disabled(acceptButton())).toBe(true);
  });
});
