/*
 * Renders both screen frames and the loading screen and checks that their main parts are present.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadingScreen } from './LoadingScreen';
import { Basic, ScreenFrame } from './ScreenFrame';

describe('screen frames', () => {
  it.each([
    ['Basic', Basic],
    ['ScreenFrame', ScreenFrame],
  ])('%s holds the offline notice above the content', (_, Frame) => {
    render(
      <Frame>
        <Text>content</Text>
      </Frame>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    // The strip starts collapsed and hidden from assistive technology, so the query would miss it
    // without `includeHiddenElements`.
    expect(screen.getByTestId('offline-notice', { includeHiddenElements: true })).toHaveStyle({
      height: 0,
    });
  });

  it('draws the loading screen with the logo', () => {
    render(<LoadingScreen />);
    expect(screen.getByLabelText('Varn Sales')).toBeOnTheScreen();
  });
});
