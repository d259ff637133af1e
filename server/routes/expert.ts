import { expertRecord, expertsInOrder } from '../data';
import { fail, ok, pageOf, q, qi, type Registry } from '../registry';

/** Hospitals ("/Velmora/hospitalManage/") and the experts a case can be transferred to. */
export function registerExpert(r: Registry): void {
  r.consult('GET', '/Velmora/hospitalManage/selectAllHospital', (c) =>
    ok(c.data.hospitals.map((h) => ({ iHospitalId: h.iHospitalId, strHospitalName: h.strHospitalName }))),
  );

  // One page of experts by hospital and id; iHospitalId 0 lists every hospital.
  r.consult('GET', '/Velmora/userManage/selectExpert', (c) => {
    const name = (q(c.query, 'strRealName') ?? '').trim();
    const hospitalId = qi(c.query, 'iHospitalId');
    if (!Number.isInteger(hospitalId)) return fail('缺少参数 iHospitalId');
    return pageOf(
      c.query,
      () => {
        if (q(c.query, 'isBackReferral') === 'true') {
          const patientId = qi(c.query, 'iPatientId');
          if (!c.data.patients.some((p) => p.iPatientId === patientId)) return fail('缺少参数 iPatientId');
        }
        return expertsInOrder(c.data).filter(
          (u) => (hospitalId === 0 || u.hospital.iHospitalId === hospitalId) && (!name || u.strRealName.includes(name)),
        );
      },
      expertRecord,
    );
  });
}
