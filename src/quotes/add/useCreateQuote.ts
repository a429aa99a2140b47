/*
 * Gives a component the quote-creating call through the shared screen-mutation hook.
 */
import { useScreenMutation } from '../../operations/hooks';
import { createQuote } from './addQuoteOperations';

export const useCreateQuote = () => useScreenMutation(createQuote);
