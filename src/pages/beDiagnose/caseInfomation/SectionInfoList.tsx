/*
 * Shows a case's slides as cards and its attachments as a list, both fetched once the case record
 * is known. One effect keyed on the record starts two independent requests, and each answer passes
 * through its own handler into its own state, so either section can fill first or stay empty
 * alone. Viewer links are built while the slide answer is handled, whereas an attachment's address
 * is put together only when its button is tapped. While the record is undefined nothing is
 * requested and the patient rows stay blank.
 */
import { useEffect, useState } from 'react';
import { Config } from '../../../config';
import { selectSlideDocumentByPatient } from '../../../core/api/cases';
import { XHttp } from '../../../core/http/http';
import { ToastUtils } from '../../../core/widget/toast';
import { listTileContent, NoDataDefault, sectionInfo, titleWidget, type SectionInfoProps } from '../../../core/widget/workWidgets';
import { caseRows } from '../../../res/caseInfo';
import { usePageNav, useTapGuard } from '../../../router/pageContext';
import { SPUtils } from '../../../state/spUtils';
import type { CaseTabProps } from './caseTabArgs';
import { hasPreview, sizeText } from './sectionInfoValues';
import { useCaseRecord } from './useCaseRecord';
import { configuredViewerKey, viewerCodes, viewerLink, viewerParam } from './viewerLink';
import { Logger } from '../../../platform/logger';
import './sectionInfoList.css';
import { asRecord, listOf, readPath, type JsonRecord } from '../../../core/utils/record';

/** The tab "切片&附件": the slide cards with their viewer links, and the attachments. */
export function SectionInfoList({ info, iPatientId }: CaseTabProps) {
  const record = useCaseRecord(info, iPatientId);
  const nav = usePageNav();
  // "点击预览" opens one web page however often it is tapped.
  const tap = useTapGuard();
  const [slideCards, setSlideCards] = useState<(SectionInfoProps & { id: string })[]>([]);
  const [attachmentRows, setAttachmentRows] = useState<JsonRecord[]>([]);
  useEffect(() => {
    if (!record) return;
    // Each run of the effect has its own flag, cleared by its cleanup, so answers to requests for
    // an earlier record or a closed tab count as unwanted.
    let live = true;
    const patientId = readPath(record, 'patient', 'iPatientId');

    // Without a configured key p stays undefined, and the cards still appear but carry no viewer
    // link. Otherwise one p, derived from the record's state number, is shared by all cards of the
    // answer.
    const _aesSecret = (objData: unknown) => {
      const key = configuredViewerKey(Config.viewerKey);
      let p: string | undefined;
      if (key) {
        const param = viewerParam(viewerCodes(readPath(record, 'ddPatientState', 'iNumber')), key);
        Logger.i(param.json);
        Logger.i(param.p);
        p = param.p;
      }
      const http = XHttp.instance();
      const cards = listOf(objData).map((s, i) => {
        const viewerUrl =
          p === undefined
            ? undefined
            : viewerLink({
                slideViewUrl: http.slideViewUrl,
                slideId: s.iSlideDocumentId,
                patientId: readPath(s, 'patient', 'iPatientId'),
                userId: SPUtils.getUserId(),
                otherUserId: readPath(record, 'sendUser', 'iUserId'),
                p,
              });
        if (viewerUrl) Logger.i(viewerUrl);
        // The position keeps React keys distinct within an answer: two entries with id 7 at
        // positions 0 and 1 become "7-0" and "7-1", and one without an id at position 2 becomes
        // "undefined-2".
        return {
          id: `${String(s.iSlideDocumentId)}-${i}`,
          name: s.strOriginalName as string | undefined,
          sizeText: sizeText(s.lSize),
          fileType: s.strFileType as string | undefined,
          thumbnailUrl: typeof s.strThumbnail === 'string' ? s.strThumbnail : '',
          viewerUrl,
        };
      });
      setSlideCards((old) => [...old, ...cards]);
    };

    const _imageSecret = (objData: unknown) => {
      const rows = listOf(objData);
      setAttachmentRows((old) => [...old, ...rows]);
    };

    // Type '1' asks for slides and '0' for attachments. A missing result leaves the state as it
    // was; an empty array is still handled but adds nothing.
    const load = async (type: '0' | '1', handle: (objData: unknown) => void) => {
      const list = await selectSlideDocumentByPatient(patientId, type, { wanted: () => live });
      if (list) handle(list);
    };
    const _requestGetSliderInfo = () => load('1', _aesSecret);
    const _requestGetImageInfo = () => load('0', _imageSecret);

    // The zero delay lets the cleanup cancel both requests before they are sent, if the effect is
    // undone straight away.
    const t = setTimeout(() => {
      void _requestGetSliderInfo();
      void _requestGetImageInfo();
    }, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [record]);

  // The preview check must come first, because String() would turn a missing path into the text
  // "undefined" inside the address.
  function downloadFile(doc: JsonRecord) {
    if (!hasPreview(doc)) {
      ToastUtils.success('该文件暂时不可预览');
      return;
    }
    tap(() => nav.goWeb(`${XHttp.instance().apiBaseUrl}/${String(doc.strThumbnail)}`, '附件预览'));
  }

  function _getListItem(doc: JsonRecord, i: number) {
    return (
      <div key={`${String(doc.iSlideDocumentId)}-${i}`} className="xattach" data-attachment={String(doc.iSlideDocumentId ?? '')}>
        <span className="xattach-name">名称:{String(doc.strOriginalName ?? '')}</span>
        <button type="button" className="xattach-open" onClick={() => downloadFile(doc)}>
          点击预览
        </button>
      </div>
    );
  }

  const patient = asRecord(record?.patient);
  return (
    <div className="xsection-info">
      {titleWidget({ title: '切片' })}
      {[...caseRows].map(([key, label]) => (
        <div key={key} data-row={key}>
          {listTileContent({ title: label, value: record ? patient[key] : '' })}
        </div>
      ))}
      {slideCards.map(({ id, ...card }) => (
        <div key={id} data-slide={id}>
          {sectionInfo(card)}
        </div>
      ))}
      {titleWidget({ title: '相关附件' })}
      {attachmentRows.length ? <div className="xattach-list">{attachmentRows.map(_getListItem)}</div> : NoDataDefault()}
    </div>
  );
}
