/*
 * Lets the user tick medical orders in a paged table and return the case with them. The ticks live
 * in one ChosenOrders object outside React state; the heading and the rows subscribe to it, so a
 * tick redraws just the components whose own answer changed. Submitting checks the chosen list,
 * then passes the confirmation text, the request and a body builder to useCaseReturn.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { backPatientMedicalorder } from '../../../core/api/diagnosis';
import { selectMedDatadictionary } from '../../../core/api/experts';
import { asRecord, textOf, type JsonRecord } from '../../../core/utils/record';
import { ToastUtils } from '../../../core/widget/toast';
import { ListFrame } from '../../../core/widget/listFrame/ListFrame';
import { TickBox } from '../../../core/widget/TickBox';
import { ListTableRow } from '../../../core/widget/listFrame/ListTable';
import { useListFrame, type FilterMap } from '../../../core/widget/listFrame/useListFrame';
import { useRouteArgs } from '../../../router/pageContext';
import { SPUtils } from '../../../state/spUtils';
import {
  ChosenOrders,
  groupName,
  medicalOrderBody,
  ORDER_COLUMNS,
  ORDER_FILTERS,
  ORDER_START_FILTERS,
  orderId,
  orderQuery,
  submitCheck,
} from './addMedicalAdvice';
import { RETURN_PAGE_FRAME } from './caseReturn';
import { useCaseReturn } from './useCaseReturn';
import './returnPages.css';

const ROUTE = '/addMedicalAdvice-Page';
/**
 * Shared by the heading and the rows so that their columns line up. In a row 288px wide without
 * gaps, the box takes 48px and the rest splits into 100px and 140px.
 */
const COLUMNS = '48px 1fr 1.4fr';

/** Returns the case (the route argument) for added medical orders, ticked in a paged table. */
export function AddMedicalAdvicePage() {
  const args = useRouteArgs<unknown>();
  // The initialiser runs on the first render only, so the case stays the one the page was opened
  // with.
  const [info] = useState<JsonRecord>(() => asRecord(args));
  // One store serves the whole life of the page. Creating it in the initialiser keeps its identity
  // across renders; a new one per render would lose the ticks.
  const [chosen] = useState(() => new ChosenOrders());

  const _requestListData = useCallback((page: number, f: Readonly<FilterMap>) => selectMedDatadictionary(orderQuery(page, f)), []);
  const list = useListFrame({ request: _requestListData, initialFilters: ORDER_START_FILTERS });
  const { start, sending } = useCaseReturn();

  const _getDataRowLsit = useCallback((r: JsonRecord) => <OrderRow entry={r} chosen={chosen} />, [chosen]);

  // A message from submitCheck ends the attempt before the confirmation. The body is passed as a
  // function, so the user id and the chosen orders are read when it is called, not when the button
  // is tapped.
  const _requestBackPatientMedicalorder = () => {
    const msg = submitCheck(chosen.list());
    if (msg) {
      ToastUtils.success(msg);
      return;
    }
    start(
      '确定要加做医嘱退回吗？',
      backPatientMedicalorder,
      () => medicalOrderBody(info, SPUtils.getUserId(), chosen.list()),
      '加做医嘱退回成功',
    );
  };

  const _bottomOperate = (
    <div className="xret-bottom">
      <button type="button" className="xbutton" disabled={sending} onClick={_requestBackPatientMedicalorder}>
        提交
      </button>
    </div>
  );

  return (
    <ListFrame
      {...RETURN_PAGE_FRAME}
      route={ROUTE}
      searchKey="strContext"
      searchHint="请输入医嘱名称"
      filters={ORDER_FILTERS}
      list={list}
      renderRow={_getDataRowLsit}
      rowsHead={<OrderHead entries={list.rows} chosen={chosen} />}
      footer={_bottomOperate}
    />
  );
}

/** The heading: the tick-all box and the column titles. */
function OrderHead({ entries, chosen }: { entries: readonly JsonRecord[]; chosen: ChosenOrders }) {
  // Entries without an id cannot be chosen, so they are left out here; otherwise they would keep
  // the tick-all box from ever being full.
  const ids = entries.map(orderId).filter((id): id is number => id !== undefined);
  // The snapshot is a boolean, which React can compare between calls; a newly built array would
  // count as a change each time. As subscribe is passed without its object, it must work without
  // being called as a method.
  const all = useSyncExternalStore(chosen.subscribe, () => chosen.hasAll(ids));
  // Flips what the heading currently shows, and hands over the ids of the loaded rows only.
  const toggle = () => chosen.setAll(ids, !all);
  const box = <TickBox checked={all} label="全选" disabled={ids.length === 0} onToggle={toggle} />;
  return <ListTableRow head columns={COLUMNS} cells={[box, ...ORDER_COLUMNS]} onTap={toggle} />;
}

/** One entry: its tick box (its order is chosen), group and name; a tap anywhere ticks or unticks. */
function OrderRow({ entry, chosen }: { entry: JsonRecord; chosen: ChosenOrders }) {
  const id = orderId(entry);
  const on = useSyncExternalStore(chosen.subscribe, () => id !== undefined && chosen.has(id));
  const name = textOf(entry.strContext);
  // An entry without an id gets no handler, which also disables its box. The test is against
  // undefined, so an id of 0 remains selectable.
  const tap = id === undefined ? undefined : () => chosen.set(id, !on);
  const box = <TickBox checked={on} label={name || '选择'} disabled={!tap} onToggle={() => tap?.()} />;
  return <ListTableRow columns={COLUMNS} selected={on} cells={[box, groupName(entry.iGroupType), name]} onTap={tap} />;
}
