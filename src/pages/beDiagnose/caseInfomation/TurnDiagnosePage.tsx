/*
 * Lets the user pick another expert from a filterable table and hand the case over after a
 * confirmation. The route argument is fixed as the case on first render and feeds both the expert
 * query and the transfer body. The list hook asks for pages through the request callback and
 * filters rows through keep, while the hospital filter gets its options from a separate request. A
 * tap on a row's button passes that expert's id to the shared return flow, which is given the
 * question, the request, the body builder and the success text.
 */
import { IonIcon } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { backPatientReferral } from '../../../core/api/diagnosis';
import { selectAllHospital, selectExpert } from '../../../core/api/experts';
import { answerOf } from '../../../core/http/answer';
import { asRecord, type JsonRecord } from '../../../core/utils/record';
import { useAlive } from '../../../core/utils/useOnce';
import type { FilterDef } from '../../../core/widget/listFrame/FilterHeader';
import { ListFrame } from '../../../core/widget/listFrame/ListFrame';
import { ListTableRow } from '../../../core/widget/listFrame/ListTable';
import { useListFrame, type FilterMap } from '../../../core/widget/listFrame/useListFrame';
import { useRouteArgs } from '../../../router/pageContext';
import { SPUtils } from '../../../state/spUtils';
import {
  expertCells,
  expertId,
  expertQuery,
  HOSPITAL_KEY,
  hospitalOptions,
  isListedExpert,
  transferBody,
  TURN_COLUMNS,
  TURN_START_FILTERS,
} from './turnDiagnose';
import { RETURN_PAGE_FRAME } from './caseReturn';
import { useCaseReturn } from './useCaseReturn';
import './returnPages.css';

const ROUTE = '/turnDiagnose-Page';
/**
 * Head and rows share these tracks so that their cells line up. Leaving gaps aside, a width of
 * 416px gives 100, 130 and 130px to the texts and 56px to the button.
 */
const COLUMNS = '1fr 1.3fr 1.3fr 56px';

/** Transfers the case (the route argument) to another expert, chosen from a paged table. */
export function TurnDiagnosePage() {
  const args = useRouteArgs<unknown>();
  // Kept in state so that the object stays the same across renders; a new one each time would also
  // renew the request callback that depends on it.
  const [info] = useState<JsonRecord>(() => asRecord(args));
  const [hospitals, setHospitals] = useState<[string, number][]>([]);
  // Rebuilt only when the hospitals arrive; until then, or if their request fails, the filter has
  // no options.
  const filters = useMemo<FilterDef[]>(() => [{ key: HOSPITAL_KEY, title: '医院', visibleRows: 3, options: hospitals }], [hospitals]);
  const alive = useAlive();

  const _requestListData = useCallback((page: number, f: Readonly<FilterMap>) => selectExpert(expertQuery(page, f, info)), [info]);
  const keep = useCallback((r: JsonRecord) => isListedExpert(r, SPUtils.getUserId()), []);
  const list = useListFrame({ request: _requestListData, initialFilters: TURN_START_FILTERS, keep });

  useEffect(() => {
    const t = setTimeout(() => {
      void answerOf(selectAllHospital(), { wanted: () => alive.current }).then((res) => {
        if (res) setHospitals(hospitalOptions(res.objData));
      });
    }, 0);
    return () => clearTimeout(t);
  }, [alive]);

  const { start } = useCaseReturn();

  const _requestBackPatientReferral = useCallback(
    (id: number) => start('是否确认转诊？', backPatientReferral, () => transferBody(info, id), '转诊退回成功'),
    [start, info],
  );

  const _getContentsData = useCallback(
    (r: JsonRecord) => {
      // A row without a usable id is still listed, but its button is disabled. The test is against
      // undefined, so an id of 0 would count as present.
      const id = expertId(r);
      const action = (
        <button
          type="button"
          className="xret-turn"
          disabled={id === undefined}
          onClick={() => id !== undefined && _requestBackPatientReferral(id)}
        >
          <IonIcon icon={syncOutline} aria-hidden="true" />
          <span>转诊</span>
        </button>
      );
      return <ListTableRow columns={COLUMNS} cells={[...expertCells(r), action]} />;
    },
    [_requestBackPatientReferral],
  );

  const _getTitlesData = <ListTableRow head columns={COLUMNS} cells={TURN_COLUMNS} />;

  return (
    <ListFrame
      {...RETURN_PAGE_FRAME}
      route={ROUTE}
      enterSkipsEmpty
      searchHint="请输入专家姓名"
      filters={filters}
      list={list}
      renderRow={_getContentsData}
      rowsHead={_getTitlesData}
    />
  );
}
