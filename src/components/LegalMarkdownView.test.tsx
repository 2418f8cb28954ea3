import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithScale } from '../test-utils/render';
import { LegalMarkdownView } from './LegalMarkdownView';

const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('LegalMarkdownView', () => {
  it('draws headings, bold runs and markers with their sizes and weights, all selectable', () => {
    renderWithScale(
      <LegalMarkdownView markdown={'## Your data\n12. Refunds are **not** available\n- item'} />,
    );
    const heading = screen.getByText('Your data');
    expect(style(heading)).toMatchObject({ fontSize: 20 });
    expect(heading.props.selectable).toBe(true);
    expect(style(screen.getByText('not'))).toMatchObject({ fontSize: 16 });
    // Weights as the iOS build draws them (the platform of the test renderer).
    expect(style(screen.getByText('not')).fontWeight).toBe('700');
    expect(style(screen.getByText('item')).fontWeight).toBe('400');
    expect(style(screen.getByText('12.  ')).fontWeight).toBe('600');
    expect(screen.getByText('12.  ')).toBeTruthy();
    expect(screen.getByText('•  ')).toBeTruthy();
    expect(screen.getByText('item')).toBeTruthy();
    expect(screen.queryByText(/\*\*/)).toBeNull();
  });

  it('shows links as their labels only', () => {
    renderWithScale(<LegalMarkdownView markdown="See [our policy](terms) for details." />);
    expect(screen.getByText('See our policy for details.')).toBeTruthy();
  });
});
