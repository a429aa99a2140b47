/*
 * Pairs the names of routes and tab pages with the components that draw them. The type fixes which
 * route's props each component takes, and the table fills it in, wrapping the screens that need
 * data fetched when opened from an address. The wrapping runs once, as the module loads, so a
 * wrapped component keeps its identity between renders and React does not remount it.
 */
import type { ComponentType } from 'react';

import { SendViaEmailScreen } from '../sending/email/SendViaEmailScreen';
import { SendToProviderScreen } from '../sending/marketplace/SendToProviderScreen';
import { MessagesScreen } from '../messages/MessagesScreen';
import { MessageCreateScreen } from '../messages/reply/MessageCreateScreen';
import { MessageReplyScreen } from '../messages/reply/MessageReplyScreen';
import { PricingScreen } from '../quotes/pricing/PricingScreen';
import { NewRequestScreen } from '../requests/create/NewRequestScreen';
import { AddQuoteScreen } from '../quotes/add/AddQuoteScreen';
import { QuoteRequestDetailScreen } from '../requests/detail/QuoteRequestDetailScreen';
import { RequestListScreen } from '../requests/list/RequestListScreen';
import type {
  MainScreenProps,
  QuoteEditTabProps,
  QuoteRequestTabProps,
} from '../navigation/routes';
import { QuoteEditFormTab } from './QuoteEditFormTab';
import { requestFromAddress, sendingFromAddress } from './RestoredRoute';

/** The screen of each route and tab page, each taking its own route's props. */
type RouteScreens = {
  Home: ComponentType<MainScreenProps<'Home'>>;
  /**
   * The key differs from the page's name: the page is called QuoteRequest, and its props are
   * looked up under that name.
   */
  QuoteRequestDetail: ComponentType<QuoteRequestTabProps<'QuoteRequest'>>;
  Messages: ComponentType<QuoteRequestTabProps<'Messages'>>;
  QuoteRequestCreator: ComponentType<MainScreenProps<'QuoteRequestCreator'>>;
  /**
   * QuoteEdit itself has no entry: its two pages stand here instead, with tab props in place of
   * stack props.
   */
  QuoteEditForm: ComponentType<QuoteEditTabProps<'QuoteEditForm'>>;
  Pricing: ComponentType<QuoteEditTabProps<'Pricing'>>;
  QuoteCreate: ComponentType<MainScreenProps<'QuoteCreate'>>;
  SendViaEmail: ComponentType<MainScreenProps<'SendViaEmail'>>;
  SendToProvider: ComponentType<MainScreenProps<'SendToProvider'>>;
  MessageReply: ComponentType<MainScreenProps<'MessageReply'>>;
  MessageCreate: ComponentType<MainScreenProps<'MessageCreate'>>;
};

/**
 * Because of the explicit type, an entry left out or a misspelt key fails the type check instead
 * of surfacing at run time.
 */
export const routeScreens: RouteScreens = {
  Home: RequestListScreen,
  QuoteRequestDetail: QuoteRequestDetailScreen,
  Messages: MessagesScreen,
  QuoteRequestCreator: NewRequestScreen,
  QuoteEditForm: QuoteEditFormTab,
  Pricing: PricingScreen,
  // Opened from an address, these first fetch what the app otherwise hands them.
  QuoteCreate: requestFromAddress(AddQuoteScreen),
  SendViaEmail: sendingFromAddress(SendViaEmailScreen),
  SendToProvider: sendingFromAddress(SendToProviderScreen),
  MessageReply: requestFromAddress(MessageReplyScreen),
  MessageCreate: requestFromAddress(MessageCreateScreen),
};
