/*
 * Renders the preview and reads back what is on the screen, checking that message HTML comes out
 * as styled text and that a new `html` prop replaces the old drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MessagePreview } from './MessagePreview';
import { quietHtmlRendererProfiler } from '../testing/htmlRenderer';

beforeEach(quietHtmlRendererProfiler);
afterEach(() => jest.restoreAllMocks());

describe('MessagePreview', () => {
  it('shows the message as formatted text, through the sanitiser, never as markup', () => {
    render(
      <MessagePreview
        html={'<p>Dear <b>Lars Nilsson</b>,</p><script>alert(1)</script><ul><li>Offer</li></ul>'}
      />,
    );
    expect(screen.getByText('Lars Nilsson')).toBeOnTheScreen();
    // React Native styles can be nested arrays, so they are flattened before the weight is
    // compared.
    expect(StyleSheet.flatten(screen.getByText('Lars Nilsson').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    expect(screen.getByText('Offer')).toBeOnTheScreen();
    // Stripping only the tags would leave the script's content as readable text, so the search is
    // for a word inside it.
    expect(screen.queryByText(/alert/u)).toBeNull();
    expect(screen.queryByText(/<p>|<b>/u)).toBeNull();
  });

  it('follows the text as it changes', () => {
    const { rerender } = render(<MessagePreview html="<p>First words</p>" />);
    expect(screen.getByText('First words')).toBeOnTheScreen();
    rerender(<MessagePreview html="<p>Second words</p>" />);
    expect(screen.queryByText('First words')).toBeNull();
    expect(screen.getByText('Second words')).toBeOnTheScreen();
  });
});
