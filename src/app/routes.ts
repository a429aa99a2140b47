import type { NavigatorScreenParams } from '@react-navigation/native';

import type { EmailDataSourceName } from '../model/status';
import type { RealizationRecord } from '../model/realization';
import type { QuoteRequestDetail } from '../model/quoteRequest';

/** Parameters of the dispatch screens opened after a status change. */
export type DispatchParams = {
  quoteRequest: QuoteRequestDetail;
  dataSource: EmailDataSourceName;
  selectedRealizations: RealizationRecord[];
};

export type MainStackParamList = {
  Home: undefined;
  QuoteRequest: { quoteRequestNid: string; providerFriendlyId: string };
  QuoteRequestCreator: undefined;
  QuoteEdit: {
    quote?: RealizationRecord;
    requestNid: string;
    providerFriendlyId: string;
    screen?: 'Pricing';
  };
  QuoteCreate: { quoteRequestNid: string; providerFriendlyId: string };
  SendViaEmail: DispatchParams;
  SendToProvider: DispatchParams;
  MessageReply: { quoteRequestNid: string };
  MessageCreate: { quoteRequestNid: string };
};

export type MainRouteName = keyof MainStackParamList;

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

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- React Navigation's global route types are declared by extension
    interface RootParamList extends MainStackParamList {}
  }
}
