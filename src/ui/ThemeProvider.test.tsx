/*
 * Checks that the theme's fonts reach what is drawn: the toolkit's icons go through the provider's
 * settings to the icon font, while StyledText picks its font from its weight and needs no
 * provider.
 */
import { render, screen } from '@testing-library/react-native';
import { IconButton } from 'react-native-paper';

import { StyledText, type TextWeight } from './StyledText';
import { AppThemeProvider } from './ThemeProvider';

// Start-up loads the fonts before anything draws.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('the app theme', () => {
  it('draws the toolkit icons by name from the icon font', () => {
    render(
      <AppThemeProvider>
        <IconButton icon="burger" />
      </AppThemeProvider>,
    );
    // Queries skip elements hidden from accessibility by default, and an icon may be one.
    const glyph = screen.getByText(String.fromCodePoint(0xe916), { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontFamily: 'icomoon' });
  });

  // An undefined weight takes the component's default, Regular.
  it.each<[TextWeight | undefined, string]>([
    [undefined, '_Roboto'],
    ['Medium', '_Roboto-Medium'],
    ['Bold', '_Roboto-Bold'],
    ['RegularItalic', '_Roboto-Italic'],
  ])('writes StyledText of weight %s in %s, the caller style last', (weight, fontFamily) => {
    render(
      <StyledText weight={weight} size={12} color="#fff" style={{ color: '#000' }}>
        text
      </StyledText>,
    );
    // The caller's #000 wins over the color prop's #fff because its style is added last.
    expect(screen.getByText('text')).toHaveStyle({ fontFamily, fontSize: 12, color: '#000' });
  });
});
