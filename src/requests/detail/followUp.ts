import {
  statusTypeToDataSource,
  type EmailDataSourceName,
  type StatusType,
} from '../../model/status';

export type FollowUp =
  | { kind: 'Stay' }
  | { kind: 'Open'; route: 'SendViaEmail' | 'SendToProvider'; dataSource: EmailDataSourceName };

/** Where the detail goes after a saved status change: a sending screen, or nowhere. */
export function getFollowUp(providerType: string, status: StatusType): FollowUp {
  const dataSource = statusTypeToDataSource(status);
  if (dataSource === undefined) return { kind: 'Stay' };
  if (providerType === 'varn') return { kind: 'Open', route: 'SendViaEmail', dataSource };
  if (providerType === 'avinode' && (status === 'QUOTED' || status === 'REJECTED')) {
    return { kind: 'Open', route: 'SendToProvider', dataSource };
  }
  return { kind: 'Stay' };
}

export const followUpDelayMs = 200;
