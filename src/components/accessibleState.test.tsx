import type { ComponentType, ReactElement } from 'react';
import type { ViewProps } from 'react-native';

import { accessibleValue, chosenState, saidByLabel, spokenAs } from './accessibleState';

// What the browser gets: the props as react-native-web writes them into the page. Neither
// package ships its types.
/* eslint-disable @typescript-eslint/no-require-imports */
const web = require('react-native-web') as {
  Pressable: ComponentType<ViewProps & { accessibilityRole?: string }>;
  View: ComponentType<ViewProps & { accessibilityRole?: string }>;
};

const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */
const markup = (element: ReactElement) => renderToStaticMarkup(element);

test.each([true, false])('a chip chosen %s says so in the browser as a pressed button', (on) => {
  const html = markup(
    <web.Pressable
      accessibilityRole="button"
      accessibilityLabel="Tuscany"
      {...chosenState(on, 'web')}
    />,
  );
  expect(html).toContain(`aria-pressed="${on}"`);
  expect(html).not.toContain('aria-selected');
});

test('on a phone the chosen state is the accessibility state', () => {
  expect(chosenState(true, 'ios')).toEqual({ accessibilityState: { selected: true } });
  expect(chosenState(false, 'android')).toEqual({ accessibilityState: { selected: false } });
});

test('a slider tells the browser its range, value and value text', () => {
  const props = accessibleValue({ min: 0, max: 100, now: 80, text: 'Full-bodied' });
  const html = markup(<web.View accessibilityRole="adjustable" {...props} />);
  for (const attribute of [
    'role="slider"',
    'aria-valuemin="0"',
    'aria-valuemax="100"',
    'aria-valuenow="80"',
    'aria-valuetext="Full-bodied"',
  ]) {
    expect(html).toContain(attribute);
  }
  expect(props.accessibilityValue).toEqual({ min: 0, max: 100, now: 80, text: 'Full-bodied' });
});

test('a view spoken by one label is a named group in the browser, its own text said once', () => {
  const html = markup(
    <web.View {...spokenAs('1 page selected for scanning', 'web')}>
      <web.View {...saidByLabel('web')} />
    </web.View>,
  );
  expect(html).toContain('role="group"');
  expect(html).toContain('aria-label="1 page selected for scanning"');
  expect(html).toContain('aria-hidden="true"');
  // A phone makes the view one element with the label, which covers what it holds.
  expect(spokenAs('1 page selected for scanning', 'ios')).toEqual({
    accessible: true,
    accessibilityLabel: '1 page selected for scanning',
  });
  expect(saidByLabel('android')).toEqual({});
});
