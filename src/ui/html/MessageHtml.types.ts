import type { ReactNode } from 'react';

/** Sanitised HTML (sanitizeMessageHtml) drawn at the width of its card. */
export type MessageHtmlProps = { html: string; contentWidth: number };

/** What each platform's message HTML module offers; every platform file implements it. */
export type MessageHtmlPlatform = {
  MessageHtml: (props: MessageHtmlProps) => ReactNode;
  /** Whatever the bodies inside it share (the HTML engine on phones). */
  MessageHtmlProvider: (props: { children: ReactNode }) => ReactNode;
};
