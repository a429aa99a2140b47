import { useEffect, useMemo, useRef, useState } from 'react';

import { useScreenQuery } from '../../operations/hooks';
import { useQueryCall } from '../../operations/useCalls';
import { useLatest } from '../../ui/useLatest';
import {
  createTemplateChooser,
  type TemplateChoiceTarget,
  type TemplateChooser,
} from './templateChoice';
import {
  fetchEmailContent,
  GetTemplatesQuery,
  type DocumentTemplate,
  type EmailDataSource,
  type EmailTemplate,
  type FetchEmailContent,
} from './templates';

export type LoadedTemplates = {
  /** Absent until a result has arrived and decoded. */
  emailTemplates: readonly EmailTemplate[] | undefined;
  documentTemplates: readonly DocumentTemplate[] | undefined;
  loading: boolean;
};

/**
 * `loadTemplates`: watches the template lists of a data source while the screen is open and
 * hands each new result, once loaded, to `onLoaded`.
 */
export function useLoadTemplates(
  dataSource: EmailDataSource,
  onLoaded?: (
    emailTemplates: readonly EmailTemplate[],
    documentTemplates: readonly DocumentTemplate[],
  ) => void,
): LoadedTemplates {
  const { data, loading } = useScreenQuery(GetTemplatesQuery.make({ dataSource }));
  const onLoadedRef = useLatest(onLoaded);
  const delivered = useRef<unknown>(undefined);
  useEffect(() => {
    if (loading || data === undefined || delivered.current === data) return;
    delivered.current = data;
    onLoadedRef.current?.(data.emailTemplate.findByDataSource, data.sales.getPublishedDocuments);
  }, [data, loading, onLoadedRef]);
  return {
    emailTemplates: data?.emailTemplate.findByDataSource,
    documentTemplates: data?.sales.getPublishedDocuments,
    loading,
  };
}

/** `fetchEmailContent` on the screen's client. */
export function useFetchEmailContent(
  quoteRequestNid: string,
  dataSource: EmailDataSource | undefined,
): FetchEmailContent {
  const run = useQueryCall();
  return useMemo(
    () => fetchEmailContent(run, quoteRequestNid, dataSource),
    [run, quoteRequestNid, dataSource],
  );
}

/** The screen's template chooser; it reads the latest target on every use and ends with the screen. */
export function useTemplateChooser(target: TemplateChoiceTarget): TemplateChooser {
  const targetRef = useLatest(target);
  // eslint-disable-next-line react-hooks/refs -- the chooser reads the target only in later callbacks, never while rendering
  const [chooser] = useState(() => createTemplateChooser(() => targetRef.current));
  useEffect(() => () => chooser.dispose(), [chooser]);
  return chooser;
}
