import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderApp } from '../../test-utils/render';
import { MyCustomErrorWidget } from '../../widgets/MyCustomErrorWidget';
import { ErrorRouteScreen } from './ErrorRouteScreen';

function showAtLargeText(page: () => ReactElement) {
  renderApp(page, { systemFontScale: 2 });
}

// At a system text size of 2.0 the damped scaler draws 1.7 times the size, never 2.
test.each([
  [
    'the navigation error page',
    () => <ErrorRouteScreen message="Missing wine name for feedback" />,
    [
      ['Navigation Error', 0, 20],
      ['Navigation Error', 1, 24],
      ['Missing wine name for feedback', 0, 16],
    ],
  ],
  [
    'the error widget',
    () => <MyCustomErrorWidget />,
    [
      ['App Error', 0, 20],
      ['Oops! Something went wrong.', 0, 20],
    ],
  ],
] as const)('%s draws its texts as the design system does', (_, page, texts) => {
  showAtLargeText(page);
  for (const [text, index, size] of texts) {
    const element = screen.getAllByText(text)[index];
    expect(element.props.allowFontScaling).toBe(false);
    expect(element).toHaveStyle({ fontSize: size * 1.7 });
  }
});
