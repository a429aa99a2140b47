import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import {
  defaultFallbackFonts,
  RenderHTMLConfigProvider,
  TRenderEngineProvider,
  type RenderersProps,
  type TRenderEngineConfig,
} from 'react-native-render-html';

import { appFonts } from '../theme';
import { followableLink } from './sanitizeMessageHtml';

/**
 * Every engine option the bodies rely on, given outright: the provider keeps its own defaults in
 * `defaultProps`, which React ignores on function components, so left out they are simply off —
 * no tag styles (bold, italics, headings, paragraph spacing, links) and no inline colours.
 */
const engineOptions: TRenderEngineConfig = {
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  emSize: 14,
  htmlParserOptions: { decodeEntities: true },
  fallbackFonts: defaultFallbackFonts,
  systemFonts: [appFonts.regular.fontFamily, appFonts.bold.fontFamily],
  baseStyle: { fontFamily: appFonts.regular.fontFamily, fontSize: 14 },
  customHTMLElementModels: {},
  ignoredDomTags: [],
  ignoredStyles: [],
  tagsStyles: {},
  classesStyles: {},
};
const renderersProps: Partial<RenderersProps> = {
  a: {
    // Only addresses the sanitiser lets through are followed, whatever the renderer made of them.
    onPress: (_event, href) => {
      const link = followableLink(href);
      if (link !== undefined) Linking.openURL(link).catch(() => undefined);
    },
  },
};

/** The HTML engine and its settings, shared by every message body inside it. */
export function MessageHtmlProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider {...engineOptions}>
      <RenderHTMLConfigProvider renderersProps={renderersProps}>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}
