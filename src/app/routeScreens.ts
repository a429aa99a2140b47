/*
 * Maps names to the screen components that the main stack and the two tab routes draw. Importing
 * it runs the modules of all these screens, so the main stack takes only its type at start and
 * reaches the values through lazyRoutes.
 */
import type { ComponentType } from 'react';

import { SendViaEmailScreen } from '../dispatch/email/SendViaEmailScreen';
import { SendToProviderScreen } from '../dispatch/provider/SendToProviderScreen';
import { MessagesScreen } from '../messages/MessagesScreen';
import { MessageCreateScreen } from '../messages/reply/MessageCreateScreen';
import { MessageReplyScreen } from '../messages/reply/MessageReplyScreen';
import { PricingScreen } from '../quotes/pricing/PricingScreen';
import { NewRequestScreen } from '../requests/create/NewRequestScreen';
import { AddQuoteScreen } from '../requests/addQuote/AddQuoteScreen';
import { QuoteRequestDetailScreen } from '../requests/detail/QuoteRequestDetailScreen';
import { RequestListScreen } from '../requests/list/RequestListScreen';
import { QuoteEditFormTab } from './QuoteEditFormTab';

// Screens by route; an area's screen replaces its placeholder here when it lands.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes its own route's props
type AnyScreen = ComponentType<any>;

/**
 * The union of names makes the compiler demand an entry for each and reject others, but the loose
 * value type leaves a screen's props unchecked against its route. A key need not be the
 * navigator's route name: QuoteRequestDetail is drawn by the tab called QuoteRequest.
 */
export const routeScreens: Record<
  | 'Home'
  | 'QuoteRequestDetail'
  | 'Messages'
  | 'QuoteRequestCreator'
  | 'QuoteEditForm'
  | 'Pricing'
  | 'QuoteCreate'
  | 'SendViaEmail'
  | 'SendToProvider'
  | 'MessageReply'
  | 'MessageCreate',
  AnyScreen
> = {
  Home: RequestListScreen,
  QuoteRequestDetail: QuoteRequestDetailScreen,
  Messages: MessagesScreen,
  QuoteRequestCreator: NewRequestScreen,
  QuoteEditForm: QuoteEditFormTab,
  Pricing: PricingScreen,
  QuoteCreate: AddQuoteScreen,
  SendViaEmail: SendViaEmailScreen,
  SendToProvider: SendToProviderScreen,
  MessageReply: MessageReplyScreen,
  MessageCreate: MessageCreateScreen,
};
