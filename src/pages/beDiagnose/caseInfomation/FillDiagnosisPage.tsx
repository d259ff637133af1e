export interface FillDiagnosisPageProps {
  /** The tab's own copy of the case record; empty when only the patient id is known. */
  info: Record<string, unknown>;
  iPatientId?: number;
}

/** The diagnosis-entry tab. */
export function FillDiagnosisPage(_props: FillDiagnosisPageProps) {
  return <div style={{ padding: 24, color: '#999', textAlign: 'center' }}>填写诊断</div>;
}
