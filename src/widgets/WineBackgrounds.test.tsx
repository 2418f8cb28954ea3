/*
 * Renders the hero banner and the atmospheric background and checks which layers remain when an
 * image is absent or fails. A failure is simulated by firing `error` on the image element, after
 * which the component has to take it out of the tree and still show its other content.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithScale, setupDesignTests } from '../test-utils/render';
import { WineAtmosphericBackground, WineHeroBanner } from './WineBackgrounds';

setupDesignTests();
/**
 * The decorative layers are looked up with hidden elements included; without this, a null result
 * could mean hidden from accessibility rather than removed.
 */
const hidden = { includeHiddenElements: true };

test('a hero banner whose image fails shows the deep-burgundy fill under gradient and title', () => {
  renderWithScale(
    <WineHeroBanner
      imageAsset="assets/images/cards/wine_glass_table.webp"
      title="Barolo"
      height={160}
      radius={16}
      padding={16}
    />,
  );
  expect(screen.getByTestId('hero-banner')).toHaveStyle({ height: 160, borderRadius: 16 });
  fireEvent(screen.getByTestId('hero-image', hidden), 'error');
  expect(screen.queryByTestId('hero-image', hidden)).toBeNull();
  // React Native style colours put alpha last (#RRGGBBAA), while the design tokens put it first,
  // so opaque burgundy reads `FF` at the end here.
  expect(screen.getByTestId('hero-fallback')).toHaveStyle({ backgroundColor: '#6B1E2CFF' });
  expect(screen.getByText('Barolo')).toHaveStyle({ color: '#FFFFFFFF', fontSize: 28 });
});

test('an atmospheric background without an image shows only the fade and the tint', () => {
  renderWithScale(
    <WineAtmosphericBackground tintHeight={200}>
      <Text>Child</Text>
    </WineAtmosphericBackground>,
  );
  expect(screen.queryByTestId('atmosphere-image', hidden)).toBeNull();
  expect(screen.getByTestId('atmosphere-fade', hidden)).toBeOnTheScreen();
  expect(screen.getByTestId('atmosphere-tint', hidden)).toBeOnTheScreen();
  expect(screen.getByText('Child')).toBeOnTheScreen();
});

test('its image is drawn at the given opacity and a failed one leaves the layer empty', () => {
  renderWithScale(
    <WineAtmosphericBackground imageAsset="assets/images/heroes/vineyard_rows.webp" opacity={0.55}>
      <Text>Child</Text>
    </WineAtmosphericBackground>,
  );
  const image = screen.getByTestId('atmosphere-image', hidden);
  expect(image).toHaveStyle({ opacity: 0.55 });
  fireEvent(image, 'error');
  expect(screen.queryByTestId('atmosphere-image', hidden)).toBeNull();
  expect(screen.getByText('Child')).toBeOnTheScreen();
});
