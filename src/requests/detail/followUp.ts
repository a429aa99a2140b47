import {
  statusTypeToDataSource,
  type EmailDataSourceName,
  type StatusType,
} from '../../model/status';

export type FollowUp =
  | { kind: 'Stay' }
  | { kind: 'Open'; route: 'SendViaEmail' | 'SendToProvider'; dataSource: EmailDataSourceName };

/**
 * Where the detail goes after a saved status change: a sending screen, or nowhere. A marketplace
 * answer is one per quote, so without a chosen quote there is none to give.
 */
export function getFollowUp(
  providerType: string,
  status: StatusType,
  chosenQuotes: number,
): FollowUp {
  const dataSource = statusTypeToDataSource(status);
  if (dataSource === undefined) return { kind: 'Stay' };
  if (providerType === 'varn') return { kind: 'Open', route: 'SendViaEmail', dataSource };
  const answersMarketplace = status === 'QUOTED' || status === 'REJECTED';
  if (providerType === 'avinode' && answersMarketplace && chosenQuotes > 0) {
    return { kind: 'Open', route: 'SendToProvider', dataSource };
  }
  return { kind: 'Stay' };
}

export const followUpDelayMs = 200;
