/*
 * Shows the signed-in user's to-diagnose cases as a paged, filterable list of cards. useListFrame
 * calls the request with a page number and the current filters, ListFrame draws the rows, and a
 * tap hands the record to openRowCase. While the page is mounted, a refresh event reloads the
 * list.
 */
import { useCallback, useEffect } from 'react';
import { selectPatientReceive } from '../../core/api/cases';
import { EVENT_REFRESH_BEDIAGNOSE, XEvent } from '../../core/utils/event';
import { ListCard, _CellTop } from '../../core/widget/listFrame/ListCard';
import { ListFrame } from '../../core/widget/listFrame/ListFrame';
import { openRowCase } from '../../core/widget/listFrame/openRowCase';
import { type JsonRecord } from '../../core/utils/record';
import { useListFrame, type FilterMap } from '../../core/widget/listFrame/useListFrame';
import { usePageNav, useRouteArgs } from '../../router/pageContext';
import { SPUtils } from '../../state/spUtils';
import { BE_DIAGNOSE_FILTERS, BE_DIAGNOSE_START_FILTERS, beDiagnoseQuery, beDiagnoseRowLines } from './beDiagnoseList';

const ROUTE = '/beDiagnose-Page';

/** The cases waiting for the signed-in expert's diagnosis; route argument true = search mode. */
export function BeDiagnosePage() {
  // The strict comparison means that a missing argument or a merely truthy one gives the ordinary
  // list.
  const searchMode = useRouteArgs<unknown>() === true;

  // The user id is read at each request rather than captured, so the callback can keep one
  // identity for the life of the page.
  const _requestListData = useCallback(
    (page: number, filters: Readonly<FilterMap>) => selectPatientReceive(beDiagnoseQuery(SPUtils.getUserId(), page, filters)),
    [],
  );
  const list = useListFrame({ request: _requestListData, initialFilters: BE_DIAGNOSE_START_FILTERS });
  const { reload } = list;

  // Cancelling on cleanup keeps a closed page from reloading, and leaves one subscription when
  // reload changes identity.
  useEffect(() => {
    const sub = XEvent.on(EVENT_REFRESH_BEDIAGNOSE, () => reload());
    return () => sub.cancel();
  }, [reload]);

  // The row's tap guard holds further taps until the look-up has ended.
  const nav = usePageNav();
  const _requestPatientInfo = useCallback((record: JsonRecord) => openRowCase(nav, record, 1, '/caseInfomation-Page'), [nav]);

  const _getListItem = useCallback(
    (record: JsonRecord) => (
      <ListCard top={_CellTop(record)} lines={beDiagnoseRowLines(record)} onTap={() => _requestPatientInfo(record)} />
    ),
    [_requestPatientInfo],
  );

  return (
    <ListFrame title="待诊断" route={ROUTE} searchMode={searchMode} filters={BE_DIAGNOSE_FILTERS} list={list} renderRow={_getListItem} />
  );
}
