/*
 * Checks DialogFrame on a screen just small enough for full-screen dialogs. The frame decides
 * once, on first use, and keeps the answer in module state; Jest loads modules afresh for each
 * test file, so one file can cover only one outcome.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogFrame, shouldUseFullscreen } from './DialogFrame';
import { appTheme } from './theme';

// 640 layout units at ratio 2: exactly 1280 physical pixels, the largest full-screen height.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
// Both spies must be in place before the first render, which fixes the choice for the rest of the
// file.
jest.spyOn(PixelRatio, 'get').mockReturnValue(2);

function renderDialog(visible: boolean) {
  render(
    <PaperProvider theme={appTheme}>
      <DialogFrame visible={visible} onDismiss={jest.fn()}>
        <DialogFrame.Title>Departure</DialogFrame.Title>
        <DialogFrame.Content>
          <Text>body</Text>
        </DialogFrame.Content>
        <DialogFrame.Actions />
      </DialogFrame>
    </PaperProvider>,
  );
}

describe('DialogFrame on a screen 1280 pixels high', () => {
  it('fills the screen while visible', () => {
    renderDialog(true);
    expect(shouldUseFullscreen()).toBe(true);
    expect(screen.getByTestId('dialog-fullscreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-modal')).toBeNull();
    expect(screen.getByText('Departure')).toBeOnTheScreen();
    expect(screen.getByText('body')).toBeOnTheScreen();
  });

  it('draws nothing while not visible', () => {
    renderDialog(false);
    expect(screen.queryByText('body')).toBeNull();
  });

  it('keeps its choice when the screen changes later', () => {
    // At ratio 3 the height would be 640 * 3 = 1920 pixels, above 1280, so a new decision would
    // give false. The true comes from the choice the tests above have already made.
    jest.mocked(PixelRatio.get).mockReturnValue(3);
    expect(shouldUseFullscreen()).toBe(true);
  });
});
