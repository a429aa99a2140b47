import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { baseTextStyle } from './textScale';

/** Colours that carry meaning across the app. */
export const appColors = {
  /** Header, status bar, buttons, the usual status colour. */
  primary: '#215086',
  /** Drawer, the sign-in backdrop and other fills. */
  accent: '#8dc30d',
  /**
   * The accent's hue dark enough for text, thin glyphs and controls on a light background
   * (confirm buttons, switches, a leg's passengers): #8dc30d reads at 2.1:1 on white.
   */
  accentText: '#4f6d07',
  /** Text and glyphs on an accent fill (the drawer), where white reads at 2.1:1. */
  onAccent: '#334705',
  text: '#000',
  invertedText: '#fff',
  /** Rejected status, failed upload. */
  error: '#d32f2f',
  offline: '#f53e36',
  /** Text on the offline fill, where white reads at 3.7:1. */
  onOffline: '#340503',
  /** Background of the inner panel of a screen frame. */
  panel: '#E4EBF6',
  /** Cancel and remove actions: #979797's grey, dark enough for text (4.5:1 on the rule grey). */
  muted: '#616161',
  /** Rules of the price list, in the lighter grey. */
  mutedRule: '#979797',
  white: '#fff',
  /** Secondary captions, icons and price labels: #9e9e9e's grey, dark enough for text. */
  grey: '#616161',
  /** Thin rules between rows and unselected choices. */
  rule: '#E0E0E0',
  /** Drop shadows. */
  shadow: '#000',
  /** The header's status button. */
  info: '#33B5E5',
  /** The status button's text, in the fill's hue: white reads at 2.4:1 on it. */
  onInfo: '#0a3e51',
  /** Text of a disabled choice. */
  disabledText: '#a8aeb5',
  /** The line under the people section's rows. */
  divider: '#D2DBE5',
  /** The unread-messages badge. */
  badge: '#8ec30f',
  /** The list's status colour for new and done requests: the web office's #8DC30D, darkened. */
  statusGreen: '#4F6D07',
  /** The card of a message from the customer. */
  incomingMessage: '#EFFFE0',
} as const;

type Font = MD2Theme['fonts']['regular'];

const face = (fontFamily: string): Font => ({ fontFamily, fontWeight: 'normal' });

/** Each face carries its own weight, so every slot keeps the normal weight setting. */
export const appFonts = {
  regular: face('_Roboto'),
  medium: face('_Roboto-Medium'),
  light: face('_Roboto'),
  thin: face('_Roboto-Bold'),
  bold: face('_Roboto-Bold'),
  italic: face('_Roboto-Italic'),
} as const;

/**
 * The toolkit's faces also carry the scaled size of a text that names none: its labels that name
 * no size (buttons, the snackbar) then follow the browser's text size as the app's own do. A
 * phone scales them itself, and there no size is added.
 */
const withBaseSize = (font: Font): Font =>
  baseTextStyle?.fontSize === undefined
    ? font
    : // The toolkit spreads a face into a text style: a size there is a text style's size.
      ({ ...font, fontSize: baseTextStyle.fontSize } as Font);

const toolkitFonts = {
  regular: withBaseSize(appFonts.regular),
  medium: withBaseSize(appFonts.medium),
  light: withBaseSize(appFonts.light),
  thin: withBaseSize(appFonts.thin),
  bold: withBaseSize(appFonts.bold),
  italic: withBaseSize(appFonts.italic),
};

export type AppTheme = MD2Theme & { fonts: typeof toolkitFonts };

export const appTheme: AppTheme = {
  ...MD2LightTheme,
  roundness: 2,
  colors: {
    ...MD2LightTheme.colors,
    primary: appColors.primary,
    accent: appColors.accent,
    text: appColors.text,
    background: 'transparent',
  },
  fonts: toolkitFonts,
};
