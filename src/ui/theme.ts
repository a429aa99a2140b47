import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** Colours that carry meaning across the app. */
export const appColors = {
  /** Header, status bar, buttons, the usual status colour. */
  primary: '#215086',
  /** Drawer, confirm buttons, new and done statuses. */
  accent: '#8dc30d',
  text: '#000',
  invertedText: '#fff',
  /** Rejected status, failed upload. */
  error: '#d32f2f',
  offline: '#f53e36',
  /** Background of the inner panel of a screen frame. */
  panel: '#E4EBF6',
  /** Cancel and remove actions. */
  muted: '#979797',
  white: '#fff',
  /** Secondary captions, icons and price labels. */
  grey: '#9e9e9e',
  /** Thin rules between rows and unselected choices. */
  rule: '#E0E0E0',
  /** Drop shadows. */
  shadow: '#000',
  /** The header's status button. */
  info: '#33B5E5',
  /** Text of a disabled choice. */
  disabledText: '#a8aeb5',
  /** The line under the people section's rows. */
  divider: '#D2DBE5',
  /** The unread-messages badge. */
  badge: '#8ec30f',
  /** The list's status colour for new and done requests, as the operator's web office spells it. */
  statusGreen: '#8DC30D',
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

export type AppTheme = MD2Theme & { fonts: typeof appFonts };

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
  fonts: appFonts,
};
