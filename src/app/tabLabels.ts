import type { QuoteEditTabParamList, QuoteRequestTabParamList } from '../navigation/routes';

/** The tab bar's names of the request's pages (also the browser tab's title). */
export const quoteRequestTabLabels: Record<keyof QuoteRequestTabParamList, string> = {
  QuoteRequest: 'Detail',
  Messages: 'Messages',
};

/** The tab bar's names of the quote's pages. */
export const quoteEditTabLabels: Record<keyof QuoteEditTabParamList, string> = {
  QuoteEditForm: 'Legs',
  Pricing: 'Pricing',
};
