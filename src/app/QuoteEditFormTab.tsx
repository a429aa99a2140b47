import {
  QuoteEditFormScreen,
  type QuoteEditFormScreenProps,
} from '../quotes/edit/QuoteEditFormScreen';
import { useBusyFlag } from './BusyFlag';

/** The edit tab of "QuoteEdit": the editor raises the app's busy flag while it saves. */
export function QuoteEditFormTab(props: Omit<QuoteEditFormScreenProps, 'setBusy'>) {
  const { setBusy } = useBusyFlag();
  return <QuoteEditFormScreen {...props} setBusy={setBusy} />;
}
