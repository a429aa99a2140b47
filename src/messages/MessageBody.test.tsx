/*
 * Renders message HTML through the real provider and body, then reads the styles that reach the
 * native views. The cases cover inline formatting, paragraph spacing and the clipping box before
 * and after unfolding.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MessageBody } from './MessageBody';
import { MessageHtmlProvider } from '../ui/html/MessageHtmlProvider';
import { quietHtmlRendererProfiler } from '../testing/htmlRenderer';

function show(html: string) {
  render(
    <MessageHtmlProvider>
      <MessageBody html={html} contentWidth={320} testID="message" />
    </MessageHtmlProvider>,
  );
}

/**
 * Flattening merges nested style arrays into one object; a text without a style gives an empty
 * one, so the comparison fails on the missing property.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

beforeEach(quietHtmlRendererProfiler);
afterEach(() => jest.restoreAllMocks());

describe('MessageBody', () => {
  it.each([
    ['<b>', '<p><b>Strong</b></p>', 'Strong', { fontWeight: 'bold' }],
    ['<strong>', '<p><strong>Strong</strong></p>', 'Strong', { fontWeight: 'bold' }],
    ['<i>', '<p><i>Slanted</i></p>', 'Slanted', { fontStyle: 'italic' }],
    ['<em>', '<p><em>Slanted</em></p>', 'Slanted', { fontStyle: 'italic' }],
    ['<u>', '<p><u>Under</u></p>', 'Under', { textDecorationLine: 'underline' }],
    ['a heading', '<h2>Offer</h2>', 'Offer', { fontWeight: 'bold', fontSize: 21 }],
    [
      'an inline colour',
      '<p><span style="color: #c00000">Red</span></p>',
      'Red',
      { color: '#c00000' },
    ],
    [
      'a link',
      '<p><a href="https://example.com/offer">the offer</a></p>',
      'the offer',
      { textDecorationLine: 'underline', color: '#245dc1' },
    ],
  ])('keeps the formatting of %s', (_name, html, text, style) => {
    show(html);
    // Only the listed properties are compared; the text may carry other styles as well.
    expect(styleOf(text)).toMatchObject(style);
  });

  it('spaces paragraphs apart', () => {
    show('<p>One</p><p>Two</p>');
    // The margin may sit on any wrapper around the text, so the walk climbs from its parent and
    // stops at the message box, whose own style does not count.
    const paragraph = screen.getByText('Two').parent;
    const blockStyles = [];
    for (
      let node = paragraph;
      node !== null && node.props.testID !== 'message';
      node = node.parent
    ) {
      blockStyles.push(StyleSheet.flatten(node.props.style) ?? {});
    }
    // One positive top margin on the way up is enough.
    expect(blockStyles.some((style) => (style.marginTop ?? 0) > 0)).toBe(true);
  });

  it('clips its content, folded and shown in full', () => {
    show('<p>Long</p>');
    const box = () => StyleSheet.flatten(screen.getByTestId('message').props.style);
    // No layout runs in the test, so the inner view's height is reported by hand. 400 is above the
    // limit of 160, which brings up the button pressed below.
    fireEvent(screen.getByTestId('message').children[0] as never, 'layout', {
      nativeEvent: { layout: { height: 400 } },
    });
    expect(box()).toMatchObject({ maxHeight: 160, overflow: 'hidden' });
    fireEvent.press(screen.getByTestId('message-show-more'));
    // Unfolding lifts the height limit but must leave the clipping in place.
    expect(box().maxHeight).toBeUndefined();
    expect(box().overflow).toBe('hidden');
  });
});
