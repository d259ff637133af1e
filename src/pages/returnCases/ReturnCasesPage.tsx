import { useCallback } from 'react';
import { XHttp } from '../../core/http/http';
import { BADGE_BLUE, CellTop, ListCard } from '../../core/widget/listFrame/ListCard';
import { ListFrame } from '../../core/widget/listFrame/ListFrame';
import type { JsonRecord } from '../../core/utils/record';
import { useListFrame, type FilterMap } from '../../core/widget/listFrame/useListFrame';
import { useRouteArgs } from '../../router/pageContext';
import { SPUtils } from '../../utils/spUtils';
import { RETURN_CASES_FILTERS, RETURN_CASES_START_FILTERS, returnCaseRowLines, returnCasesQuery, returnCaseTop } from './returnCasesList';

const ROUTE = '/returnCases-Page';

/** The expert's returned cases, by kind of return; route argument true = search mode. Rows are for reading. */
export function ReturnCasesPage() {
  const searchMode = useRouteArgs<unknown>() === true;

  const _requestCasesList = useCallback(
    (page: number, filters: Readonly<FilterMap>) => XHttp.get('/Velmora/back/selectBackByLogType', returnCasesQuery(SPUtils.getUserId(), page, filters)),
    [],
  );
  const list = useListFrame({ request: _requestCasesList, initialFilters: RETURN_CASES_START_FILTERS });

  const _getListItem = useCallback((record: JsonRecord) => <ListCard top={<CellTop {...returnCaseTop(record)} color={BADGE_BLUE} />} lines={returnCaseRowLines(record)} />, []);

  return <ListFrame title="退回病例" route={ROUTE} searchMode={searchMode} filters={RETURN_CASES_FILTERS} list={list} renderRow={_getListItem} />;
}
