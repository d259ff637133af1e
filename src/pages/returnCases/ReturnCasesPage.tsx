import { useCallback } from 'react';
import { selectBackByLogType } from '../../core/api/cases';
import { BADGE_BLUE, ListCard, cellTopLine } from '../../core/widget/listFrame/ListCard';
import { ListFrame } from '../../core/widget/listFrame/ListFrame';
import type { JsonRecord } from '../../core/utils/record';
import { useListFrame, type FilterMap } from '../../core/widget/listFrame/useListFrame';
import { useRouteArgs } from '../../router/pageContext';
import { SPUtils } from '../../state/spUtils';
import { RETURN_CASES_FILTERS, RETURN_CASES_START_FILTERS, returnCaseRowLines, returnCasesQuery, returnCaseTop } from './returnCasesList';

const ROUTE = '/returnCases-Page';

/** The expert's returned cases, by kind of return; route argument true = search mode. Rows are for reading. */
/** The top line of a returned case: name, three blanks and pathology number; the kind of return on blue. */
function returnCaseTopLine(record: JsonRecord) {
  const { name, num, badge } = returnCaseTop(record);
  return cellTopLine(name, badge, BADGE_BLUE, `   ${num}`);
}

export function ReturnCasesPage() {
  const searchMode = useRouteArgs<unknown>() === true;

  const _requestCasesList = useCallback(
    (page: number, filters: Readonly<FilterMap>) => selectBackByLogType(returnCasesQuery(SPUtils.getUserId(), page, filters)),
    [],
  );
  const list = useListFrame({ request: _requestCasesList, initialFilters: RETURN_CASES_START_FILTERS });

  const _getListItem = useCallback(
    (record: JsonRecord) => <ListCard top={returnCaseTopLine(record)} lines={returnCaseRowLines(record)} />,
    [],
  );

  return (
    <ListFrame title="退回病例" route={ROUTE} searchMode={searchMode} filters={RETURN_CASES_FILTERS} list={list} renderRow={_getListItem} />
  );
}
