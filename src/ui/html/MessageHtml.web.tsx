import { createElement, useMemo, type ReactNode } from 'react';
import { Linking } from 'react-native';

import { appColors, appFonts } from '../theme';
import type { MessageHtmlPlatform, MessageHtmlProps } from './MessageHtml.types';
import { followableLink } from './sanitizeMessageHtml';

export type { MessageHtmlProps } from './MessageHtml.types';

const className = 'message-html';
let styled = false;

/**
 * The look the phones' engine gives bodies, once for the page: the app's font at 14 px, links in
 * the link colour, images fitted to the card, and words that break rather than widen it.
 */
function addStyleSheet(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.textContent =
    `.${className}{font-family:${appFonts.regular.fontFamily};font-size:14px;color:${appColors.text};overflow-wrap:anywhere}` +
    `.${className} a{color:#245dc1;text-decoration:underline;cursor:pointer}` +
    `.${className} img{max-width:100%;height:auto}` +
    `.${className} table{max-width:100%}`;
  document.head.appendChild(sheet);
}

/**
 * The browser takes the sanitised HTML as it is: its own parser and layout draw it, at a small
 * part of what building a view per node costs. Only what the sanitiser let through is there, and
 * a pressed link is followed only as the phones follow it.
 */
export const MessageHtml: MessageHtmlPlatform['MessageHtml'] = ({
  html,
  contentWidth,
}: MessageHtmlProps) => <DomHtml html={html} contentWidth={contentWidth} />;

function DomHtml({ html, contentWidth }: MessageHtmlProps) {
  addStyleSheet();
  const inner = useMemo(() => ({ __html: html }), [html]);
  return createElement('div', {
    className,
    style: { width: contentWidth },
    // Only the sanitiser's output is ever set here.
    dangerouslySetInnerHTML: inner,
    onClick: (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.('a');
      if (!anchor) return;
      event.preventDefault();
      const link = followableLink(anchor.getAttribute('href') ?? '');
      if (link !== undefined) Linking.openURL(link).catch(() => undefined);
    },
  });
}

/** No engine to share in the browser. */
export const MessageHtmlProvider: MessageHtmlPlatform['MessageHtmlProvider'] = ({
  children,
}: {
  children: ReactNode;
}) => children;
