import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test-utils/render';
import { GUIDE_SECTIONS } from './userGuideContent';
import { UserGuideScreen } from './UserGuideScreen';

const sectionButton = (title: string) => screen.getByRole('button', { name: title });
const expanded = (title: string) => sectionButton(title).props.accessibilityState.expanded;

function showGuide() {
  return renderApp(() => <UserGuideScreen />);
}

test('the ten sections start closed; each opens and closes on its own', () => {
  showGuide();
  expect(GUIDE_SECTIONS.map((section) => expanded(section.title))).toEqual(Array(10).fill(false));
  expect(screen.queryByText("Choose 'Take Photo' or 'From Gallery'")).toBeNull();

  fireEvent.press(sectionButton('Scanning a Wine List'));
  fireEvent.press(sectionButton('AI Recommendations'));
  expect(
    screen.getByText("Tap 'Find My Perfect Wines' or 'Find Wines + Food Pairing'"),
  ).toBeTruthy();
  expect(
    screen.getByText('For best results, ensure good lighting and hold your phone steady.'),
  ).toBeTruthy();
  expect(screen.getByText('Top Pick — best match for your taste profile')).toBeTruthy();
  expect(
    screen.getByText(
      'Each includes tasting notes, why it was chosen, and food pairing suggestions.',
    ),
  ).toBeTruthy();

  fireEvent.press(sectionButton('Scanning a Wine List'));
  expect(expanded('Scanning a Wine List')).toBe(false);
  expect(expanded('AI Recommendations')).toBe(true);
  expect(screen.queryByText("Choose 'Take Photo' or 'From Gallery'")).toBeNull();
});

const SECTION_ORDER = [
  'Getting Started',
  'Setting Up Your Taste Profile',
  'Your Home Screen',
  'Scanning a Wine List',
  'Reviewing Your Results',
  'AI Recommendations',
  'Wine Journey Dashboard',
  'Adding Wine Labels',
  'Settings & Preferences',
  'Tips for Best Results',
];

test('the sections come in their order, and each one reads lead, numbered steps, then the rest', () => {
  showGuide();
  const titles = screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.expanded !== undefined)
    .map((button) => button.props.accessibilityLabel);
  expect(titles).toEqual(SECTION_ORDER);

  for (const title of SECTION_ORDER) fireEvent.press(sectionButton(title));
  // Every text as the screen draws it, top to bottom, from the first section to the questions.
  const drawn = screen.getAllByText(/./).map((text) => String(text.props.children));
  const guide = drawn.slice(
    drawn.indexOf(SECTION_ORDER[0]),
    drawn.indexOf('Frequently Asked Questions'),
  );
  const read = GUIDE_SECTIONS.flatMap((section) => [
    section.title,
    ...(section.lead ? [section.lead] : []),
    ...section.steps.flatMap((step, index) => [String(index + 1), step]),
    ...[section.closing, section.tip, section.note].filter((text) => text !== undefined),
  ]);
  expect(guide).toEqual(read);
});

test('a guide opened again starts with every section closed', async () => {
  const { navigator } = renderApp();
  act(() => void navigator.push({ build: () => <UserGuideScreen /> }));
  fireEvent.press(sectionButton('Getting Started'));
  act(() => void navigator.pop());
  act(() => void navigator.push({ build: () => <UserGuideScreen /> }));
  expect(await screen.findByText('Quick Start')).toBeTruthy();
  expect(expanded('Getting Started')).toBe(false);
});

test('a quick-start image that cannot be loaded gives way to the glass box; the texts stay', () => {
  showGuide();
  fireEvent(
    screen.getByTestId('quick-start-image-Track Your Journey', { includeHiddenElements: true }),
    'error',
  );
  expect(screen.getByTestId('quick-start-fallback')).toBeTruthy();
  expect(screen.getByText('Track Your Journey')).toBeTruthy();
  expect(screen.getByText('Rate and track your discoveries')).toBeTruthy();
  expect(screen.getAllByText('Scan Wine Lists')).toHaveLength(1);
});

test('card titles keep to one line and card texts to two, with an ellipsis', () => {
  showGuide();
  const title = screen.getByText('Learn & Explore');
  const text = screen.getByText('Deep dive into wine details');
  expect([title.props.numberOfLines, title.props.ellipsizeMode]).toEqual([1, 'tail']);
  expect([text.props.numberOfLines, text.props.ellipsizeMode]).toEqual([2, 'tail']);
});

test('the guide tells what the app does: age by country, photos kept, no alert switch', () => {
  showGuide();
  for (const section of GUIDE_SECTIONS) fireEvent.press(sectionButton(section.title));
  expect(
    screen.getByText('Open the app and confirm you are of legal drinking age in your country'),
  ).toBeTruthy();
  expect(screen.getByText("Options to 'Get My Recommendations' or 'Edit Wine List'")).toBeTruthy();
  expect(screen.queryByText(/recommendation alerts/)).toBeNull();
  expect(screen.queryByText(/never stored|stays on your device|21 or older/)).toBeNull();
  expect(screen.getByText(/up to 50 of your saved lists are kept on your phone/)).toBeTruthy();
  expect(
    screen.getByText(/taste profile is sent with each recommendation and deep-dive request/),
  ).toBeTruthy();
});
