// Type-checking entry and the phones' module: the browser build picks MessageHtml.web.tsx; both
// implement MessageHtmlPlatform.
import { useMemo } from 'react';
import { RenderHTMLSource } from 'react-native-render-html';

import type { MessageHtmlPlatform, MessageHtmlProps } from './MessageHtml.types';

export { MessageHtmlProvider } from './MessageHtmlProvider';
export type { MessageHtmlProps } from './MessageHtml.types';

/** Phones draw the HTML as native views through the shared engine (MessageHtmlProvider). */
export const MessageHtml: MessageHtmlPlatform['MessageHtml'] = ({
  html,
  contentWidth,
}: MessageHtmlProps) => <NativeHtml html={html} contentWidth={contentWidth} />;

function NativeHtml({ html, contentWidth }: MessageHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}
