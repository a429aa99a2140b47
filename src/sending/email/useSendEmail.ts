/*
 * Binds the confirmed e-mail send to the screen mutation hook.
 */
import { useScreenMutation } from '../../operations/hooks';
import { sendEmailCall } from './sendEmailApi';

export const useSendEmail = () => useScreenMutation(sendEmailCall);
