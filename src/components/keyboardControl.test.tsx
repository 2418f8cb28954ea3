/*
 * Checks the slider arithmetic on its own first, then the handlers built on it, called directly
 * with small fake key events. The slider's props are also rendered to static markup through
 * react-native-web, which shows the role and tab stop the page gets without needing a DOM. A last
 * test passes phone systems and expects no props at all.
 */
import type { ComponentType, ReactElement } from 'react';
import type { ViewProps } from 'react-native';

import { keyActivation, sliderKeys, sliderValueForKey, type WebKeyProps } from './keyboardControl';

// What the browser gets: the props as react-native-web writes them into the page.
/* eslint-disable @typescript-eslint/no-require-imports */
const web = require('react-native-web') as {
  View: ComponentType<ViewProps & { accessibilityRole?: string }>;
};
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const STARS = { min: 1, max: 5, step: 1 };
/**
 * Nine steps, so a tenth is 0.9, which rounds to one step: Page Up from 15 gives 20, as the arrow
 * does.
 */
const GLASS = { min: 5, max: 50, step: 5 };
const BOTTLE = { min: 20, max: 200, step: 10 };
/**
 * A hundred steps, so a page is ten of them, 0.1. Steps this fine show binary fractions, and the
 * rows compare with toBe, so 0.31 must come out exactly.
 */
const TASTE = { min: 0, max: 1, step: 0.01 };

test.each([
  ['ArrowRight', 3, STARS, 4],
  ['ArrowUp', 3, STARS, 4],
  ['ArrowLeft', 3, STARS, 2],
  ['ArrowDown', 1, STARS, 1],
  ['ArrowRight', 5, STARS, 5],
  // A tenth of four steps is still one step.
  ['PageUp', 3, STARS, 4],
  ['PageDown', 2, STARS, 1],
  ['Home', 4, STARS, 1],
  ['End', 2, STARS, 5],
  ['ArrowRight', 15, GLASS, 20],
  ['PageUp', 15, GLASS, 20],
  ['End', 15, GLASS, 50],
  // Eighteen steps: a tenth is two of them.
  ['PageUp', 50, BOTTLE, 70],
  ['PageDown', 30, BOTTLE, 20],
  ['ArrowRight', 0.3, TASTE, 0.31],
  ['ArrowLeft', 0.3, TASTE, 0.29],
  ['PageUp', 0.3, TASTE, 0.4],
  ['PageUp', 0.95, TASTE, 1],
  ['PageDown', 0.05, TASTE, 0],
  // A value a pointer left between two steps lands on the grid.
  ['ArrowRight', 0.333, TASTE, 0.34],
  ['ArrowLeft', 0.333, TASTE, 0.32],
  ['Home', 0.5, TASTE, 0],
  ['End', 0.5, TASTE, 1],
])('%s from %s moves the slider to its next value', (key, value, range, expected) => {
  expect(sliderValueForKey({ key }, value, range)).toBe(expected);
});

test.each([
  [{ key: 'Enter' }],
  [{ key: 'Tab' }],
  [{ key: 'a' }],
  [{ key: 'Home', ctrlKey: true }],
  [{ key: 'ArrowLeft', altKey: true }],
  [{ key: 'ArrowRight', metaKey: true }],
])('%o leaves the slider to the browser', (key) => {
  expect(sliderValueForKey(key, 3, STARS)).toBeNull();
});

/**
 * Returns the event so that a test can ask whether the browser's own action was prevented. A
 * missing onKeyDown throws here instead of passing unnoticed.
 */
function keyDown(props: WebKeyProps, key: string, repeat = false) {
  const event = { key, repeat, preventDefault: jest.fn() };
  props.onKeyDown!(event);
  return event;
}

test('in the browser a slider is a tab stop; its keys change it and keep the page still', () => {
  const changes: number[] = [];
  // The handler keeps the value 3 it was built with, so Home and ArrowRight both count from 3
  // whatever was reported before; a component has to build new props after a change.
  const props = sliderKeys(3, STARS, (stars) => changes.push(stars), 'web');
  // The role comes from react-native-web's translation of "adjustable", the tab stop from the
  // `focusable` that sliderKeys returns.
  const html = renderToStaticMarkup(<web.View accessibilityRole="adjustable" {...props} />);
  expect(html).toContain('role="slider"');
  expect(html).toContain('tabindex="0"');

  expect(keyDown(props, 'ArrowRight').preventDefault).toHaveBeenCalled();
  expect(keyDown(props, 'Home').preventDefault).toHaveBeenCalled();
  // Tab must keep its default action, or the keyboard focus could not leave the slider.
  expect(keyDown(props, 'Tab').preventDefault).not.toHaveBeenCalled();
  expect(changes).toEqual([4, 1]);
  // At an end the key changes nothing, and the page does not scroll either.
  const atEnd = sliderKeys(5, STARS, (stars) => changes.push(stars), 'web');
  expect(keyDown(atEnd, 'End').preventDefault).toHaveBeenCalled();
  expect(changes).toEqual([4, 1]);
});

test('a link opens on Enter and Space, a checkbox toggles on Space; a held key acts once', () => {
  const pressed: string[] = [];
  const link = keyActivation('link', () => pressed.push('link'), 'web');
  const checkbox = keyActivation('checkbox', () => pressed.push('checkbox'), 'web');
  keyDown(link, 'Enter');
  keyDown(link, ' ');
  keyDown(link, 'a');
  // Enter on a checkbox is react-native-web's own press already.
  keyDown(checkbox, 'Enter');
  expect(keyDown(checkbox, ' ').preventDefault).toHaveBeenCalled();
  // The repeat flag marks a key held down: without the check for it, the checkbox would toggle
  // back and forth.
  keyDown(checkbox, ' ', true);
  expect(pressed).toEqual(['link', 'link', 'checkbox']);
});

test('a phone adds nothing: its screen reader adjusts and presses by its own actions', () => {
  expect(sliderKeys(3, STARS, () => undefined, 'ios')).toEqual({});
  expect(keyActivation('link', () => undefined, 'android')).toEqual({});
});
