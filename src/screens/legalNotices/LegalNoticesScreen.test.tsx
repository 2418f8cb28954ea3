import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setDiagnosticSink } from '../../platform/diagnostics';
import { setLegalAssetReader } from '../../platform/legalAssets';
import { nodeLegalAssetReader } from '../../platform/legalAssetsNode';
import { Preferences } from '../../platform/preferences';
import { LegalDocumentService, LegalKeys } from '../../services/LegalDocumentService';
import { LegalNoticesScreen, LegalTab } from './LegalNoticesScreen';
import { renderApp } from '../../test-utils/render';

afterEach(() => setLegalAssetReader(null));

const bundled = nodeLegalAssetReader();

beforeAll(() => setDiagnosticSink(() => undefined));
afterAll(() => {
  setDiagnosticSink(null);
  setLegalAssetReader(null);
});
beforeEach(async () => {
  await Preferences.clear();
  setLegalAssetReader(bundled);
});

function showNotices(initialTab: LegalTab, readAsset: (path: string) => Promise<string> = bundled) {
  const service = new LegalDocumentService({ readAsset });
  return renderApp(
    () => <LegalNoticesScreen initialTab={initialTab} legalDocumentService={service} />,
    { systemFontScale: 1 },
  );
}

const page = (tab: string) => within(screen.getByTestId(`legal-page-${tab}`));
const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState.selected)
    .map((tab) => tab.props.accessibilityLabel);

describe('LegalNoticesScreen', () => {
  it.each([
    [LegalTab.terms, 'Terms'],
    [LegalTab.privacy, 'Privacy'],
    [LegalTab.licenses, 'Licenses'],
    [LegalTab.allergens, 'Allergens'],
  ])('opened with %s starts on "%s"', (tab, label) => {
    showNotices(tab);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Terms',
      'Privacy',
      'Licenses',
      'Allergens',
    ]);
    expect(selectedTab()).toEqual([label]);
  });

  it('shows the stored server copy, else the bundled one; a blank stored copy is ignored', async () => {
    await Preferences.setString(
      LegalKeys.content('privacy'),
      '# Privacy Policy\n\nThe stored one.',
    );
    await Preferences.setString(LegalKeys.content('terms'), '  \n ');
    showNotices(LegalTab.terms);
    expect(await page('terms').findByText('Terms of Service')).toBeTruthy();
    openTab('Privacy');
    expect(await page('privacy').findByText('The stored one.')).toBeTruthy();
    openTab('Allergens');
    expect(await page('allergens').findByText('Allergen Notice')).toBeTruthy();
    openTab('Licenses');
    expect(await page('licenses').findByText(/^# Third-Party Notices/)).toBeTruthy();
  });

  it('shows only the selected page, and reads each document once', async () => {
    const reads: string[] = [];
    showNotices(LegalTab.terms, (path) => {
      reads.push(path);
      return bundled(path);
    });
    await page('terms').findByText('Terms of Service');
    expect(screen.queryByText('Allergen Notice')).toBeNull();
    openTab('Allergens');
    expect(selectedTab()).toEqual(['Allergens']);
    expect(await screen.findByText('Allergen Notice')).toBeTruthy();
    expect(screen.queryByText('Terms of Service')).toBeNull();
    openTab('Terms');
    expect(await screen.findByText('Terms of Service')).toBeTruthy();
    expect(reads.sort()).toEqual([
      'assets/legal/allergens.md',
      'assets/legal/privacy.md',
      'assets/legal/terms.md',
    ]);
  });

  it('a document that cannot be read shows a message with a retry, never a blank page', async () => {
    let failing = true;
    showNotices(LegalTab.allergens, (path) =>
      failing && path.endsWith('allergens.md')
        ? Promise.reject(new Error('missing'))
        : bundled(path),
    );
    expect(await page('allergens').findByText('This document could not be loaded.')).toBeTruthy();
    openTab('Terms');
    expect(await page('terms').findByText('Terms of Service')).toBeTruthy();
    openTab('Allergens');
    failing = false;
    fireEvent.press(page('allergens').getByRole('button', { name: 'Retry' }));
    expect(await page('allergens').findByText('Allergen Notice')).toBeTruthy();
    expect(page('allergens').queryByText('This document could not be loaded.')).toBeNull();
  });

  it('a document that is still loading shows an empty page, no error', async () => {
    showNotices(LegalTab.terms, () => new Promise(() => undefined));
    await waitFor(() => expect(screen.getByText('Legal Notices')).toBeTruthy());
    expect(page('terms').queryByText(/./)).toBeNull();
  });

  it('missing licence notices read "Unable to load license information."', async () => {
    setLegalAssetReader(() => Promise.reject(new Error('gone')));
    showNotices(LegalTab.licenses);
    expect(await page('licenses').findByText('Unable to load license information.')).toBeTruthy();
  });

  it('the text can be selected', async () => {
    showNotices(LegalTab.terms);
    expect((await page('terms').findByText('Terms of Service')).props.selectable).toBe(true);
    openTab('Licenses');
    expect((await page('licenses').findByText(/^# Third-Party/)).props.selectable).toBe(true);
  });
});
