/*
 * Exercises how the arguments of a case route become the input of a tab and the index of the tab
 * shown first. A tab gets either its own deep copy of the record or an empty map with the patient
 * id, and an unusable index falls back to 0.
 */
import { describe, expect, it } from 'vitest';
import { initialTab, tabInput } from './caseTabArgs';

describe('case tab input', () => {
  it('gives each tab its own deep copy of info', () => {
    const info = { patient: { iPatientId: 7, list: [{ a: 1 }] }, ddPatientState: { iNumber: 1 } };
    const a = tabInput({ info, defaultIndex: 0 });
    const b = tabInput({ info, defaultIndex: 0 });
    expect(a).toEqual({ info });
    // The writes go below the top level, through an array, because a shallow copy would still
    // share list[0] with info and turn its 1 into 2.
    (a.info.patient as { list: { a: number }[] }).list[0].a = 2;
    (a.info.ddPatientState as { iNumber: number }).iNumber = 2;
    expect(info.patient.list[0].a).toBe(1);
    expect(b.info).toEqual(info);
    expect(b.info.patient).not.toBe(info.patient);
  });

  it.each([
    ['the patient id', { info: {}, defaultIndex: 3, iPatientId: 7 }, { info: {}, iPatientId: 7 }],
    ['the patient id beside a record', { info: { patient: {} }, iPatientId: 7 }, { info: {}, iPatientId: 7 }],
    ['a null patient id', { info: { a: 1 }, iPatientId: null }, { info: { a: 1 } }],
    ['no info', { defaultIndex: 0 }, { info: {} }],
    ['info that is no map', { info: [1, 2] }, { info: {} }],
    ['no arguments', undefined, { info: {} }],
  ])('from %s', (_, args, expected) => {
    expect(tabInput(args)).toEqual(expected);
  });

  // Tabs count from 0, so index 3 fits 4 tabs but not 3.
  it.each([
    [{ defaultIndex: 3 }, 4, 3],
    [{ defaultIndex: 2 }, 3, 2],
    [{ defaultIndex: 3 }, 3, 0],
    [{ defaultIndex: -1 }, 3, 0],
    [{ defaultIndex: 1.5 }, 3, 0],
    [{ defaultIndex: '1' }, 3, 0],
    [undefined, 4, 0],
  ])('%o with %i tabs opens tab %i', (args, count, index) => {
    expect(initialTab(args, count)).toBe(index);
  });
});
