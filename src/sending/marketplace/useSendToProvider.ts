/*
 * Ties the `sendToProvider` call to a screen through `useScreenMutation`.
 */
import { useScreenMutation } from '../../operations/hooks';
import { sendToProvider } from './sendToProvider';

export const useSendToProvider = () => useScreenMutation(sendToProvider);
