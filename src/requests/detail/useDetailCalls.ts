/*
 * Binds three request operations to the shared screen mutation hook, so the exported hooks differ
 * only in the operation they pass.
 */
import { useScreenMutation } from '../../operations/hooks';
import { setReadStatus, updateQuoteRequest } from './detailOperations';
import { setQuoteRequestStatus } from './status/statusOperations';

export const useSetReadStatus = () => useScreenMutation(setReadStatus);
export const useUpdateQuoteRequest = () => useScreenMutation(updateQuoteRequest);
export const useSetQuoteRequestStatus = () => useScreenMutation(setQuoteRequestStatus);
