import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { EmailDataSourceName } from '../model/status';
import type { RealizationRecord } from '../model/realization';
import type { QuoteRequestDetail } from '../model/quoteRequest';

/** Parameters of the sending screens (e-mail, marketplace answer) opened after a status change. */
export type SendingParams = {
  quoteRequest: QuoteRequestDetail;
  dataSource: EmailDataSourceName;
  selectedRealizations: RealizationRecord[];
};

/**
 * A sending screen opened from its address (a reload, a link): the request and the chosen quotes
 * by their numbers, fetched before the screen shows. Inside the app the records travel instead.
 */
export type SendingAddressParams = {
  quoteRequestNid: string;
  dataSource: EmailDataSourceName;
  quoteNids: readonly string[];
};

export type SendingRouteParams = SendingParams | SendingAddressParams;

export const hasSendingRecords = (params: SendingRouteParams): params is SendingParams =>
  'quoteRequest' in params && params.quoteRequest !== undefined;

export type MainStackParamList = {
  Home: undefined;
  QuoteRequest: { quoteRequestNid: string; providerFriendlyId: string };
  QuoteRequestCreator: undefined;
  QuoteEdit: {
    quote?: RealizationRecord;
    /** Given instead of `quote` by an address: the quote is fetched before the editor shows. */
    quoteNid?: string;
    requestNid: string;
    providerFriendlyId: string;
    screen?: 'Pricing';
  };
  QuoteCreate: { quoteRequestNid: string; providerFriendlyId: string };
  SendViaEmail: SendingRouteParams;
  SendToProvider: SendingRouteParams;
  MessageReply: { quoteRequestNid: string };
  MessageCreate: { quoteRequestNid: string };
};

/** Props of a main-stack screen once its route holds its records (`Params`). */
export type WithRecords<Name extends keyof MainStackParamList, Params> = Omit<
  MainScreenProps<Name>,
  'route'
> & { route: Omit<MainScreenProps<Name>['route'], 'params'> & { params: Params } };

/** The two swipeable pages of the "QuoteRequest" route, both given the route's parameters. */
export type QuoteRequestTabParamList = {
  QuoteRequest: MainStackParamList['QuoteRequest'];
  Messages: MainStackParamList['QuoteRequest'];
};

export type QuoteEditTabParamList = {
  QuoteEditForm: MainStackParamList['QuoteEdit'];
  Pricing: MainStackParamList['QuoteEdit'];
};

export type DrawerParamList = { Root: NavigatorScreenParams<MainStackParamList> };

export type LoginStackParamList = { Login: undefined };

/** Props of a screen of the main stack. */
export type MainScreenProps<Name extends keyof MainStackParamList> = StackScreenProps<
  MainStackParamList,
  Name
>;

/** Props of a page of the "QuoteRequest" route, which also navigates the main stack. */
export type QuoteRequestTabProps<Name extends keyof QuoteRequestTabParamList> =
  CompositeScreenProps<
    MaterialTopTabScreenProps<QuoteRequestTabParamList, Name>,
    StackScreenProps<MainStackParamList>
  >;

/** Props of a page of the "QuoteEdit" route. */
export type QuoteEditTabProps<Name extends keyof QuoteEditTabParamList> = MaterialTopTabScreenProps<
  QuoteEditTabParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- React Navigation's global route types are declared by extension
    interface RootParamList extends MainStackParamList {}
  }
}
