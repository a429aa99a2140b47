/*
 * Renders one chip whose file name hides a right-to-left override: the shown text and the
 * accessible name must drop it, while a press passes on the raw name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AttachmentChips } from './AttachmentChips';

describe('AttachmentChips', () => {
  it('shows a name without its bidirectional controls, so an override cannot turn it round', () => {
    const onPress = jest.fn();
    const url = 'http://localhost:4010/api/attachments/1/x';
    // The register is empty, so the chip does not count as loading and takes the press.
    render(
      <AttachmentChips
        attachments={[{ fileName: 'invoice\u202Efdp.exe', url }]}
        downloads={new Map()}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('invoicefdp.exe')).toBeTruthy();
    const chip = screen.getByRole('button', { name: 'invoicefdp.exe' });
    fireEvent.press(chip);
    // The download keeps the server's name: storing it cleans it again.
    expect(onPress).toHaveBeenCalledWith('invoice\u202Efdp.exe', url);
  });
});
