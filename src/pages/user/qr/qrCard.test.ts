/*
 * Pins down the exact text, symbol, employee id and file name behind the QR card. The content
 * cases compare whole strings, because a scanner reads this JSON and a changed key order would
 * already be a different text. The id cases run against a session actor filled from preferences
 * before each of them, while the content and file name cases need no stored state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EmployeeModel } from '@/model/EmployeeModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { qrCardContent, qrCardFileName, qrMatrix, qrPageEmpId } from './qrCard';

const device = {
  platform: 'Android',
  deviceId: 'a1b2',
  manufacturer: 'Acme',
  model: 'Z 5',
  version: '14',
  isPhysicalDevice: true,
};

describe('qrCardContent', () => {
  it.each([
    [
      'a phone',
      device,
      '{"orgId":"org-1","empId":"emp-7","deviceInfo":{"platform":"Android","deviceId":"a1b2","manufacturer":"Acme","model":"Z 5","version":"14","isPhysicalDevice":true}}',
    ],
    ['another platform', {}, '{"orgId":"org-1","empId":"emp-7","deviceInfo":{}}'],
    ['unreadable details', null, '{"orgId":"org-1","empId":"emp-7","deviceInfo":null}'],
  ])('is compact JSON with the keys in order, on %s', (_, info, expected) => {
    const employee = new EmployeeModel({ id: 'emp-7', orgId: 'org-1' });
    expect(qrCardContent(employee, info)).toBe(expected);
  });

  it('keeps all three keys when the record lacks its ids', () => {
    expect(qrCardContent(new EmployeeModel(), {})).toBe('{"orgId":null,"empId":null,"deviceInfo":{}}');
  });

  it('encodes into a QR symbol (level L grows with the content)', () => {
    const short = qrMatrix('{"orgId":"o","empId":"e","deviceInfo":{}}');
    const long = qrMatrix(qrCardContent(new EmployeeModel({ id: 'emp-7', orgId: 'org-1' }), device));
    // 21 modules is the side of the smallest QR symbol, so no valid result can be below it.
    expect(short.size).toBeGreaterThanOrEqual(21);
    expect(long.size).toBeGreaterThan(short.size);
    // The finder pattern's corner module is dark.
    expect(long.isDark(0, 0)).toBe(true);
  });
});

describe('qrPageEmpId', () => {
  beforeEach(async () => {
    SharedPrefs.resetForTests();
    await SharedPrefs.init();
    SharedPrefs.setValue('empId', 'emp-pref');
    // Has to follow setValue: the fallback reads actor.empId, not the preference itself.
    actor.load();
  });

  it.each([
    ['no argument', undefined, 'emp-pref'],
    ['a text', 'emp-9', 'emp-pref'],
    ['a list', ['emp-9'], 'emp-pref'],
    ['a map without "empId"', { id: 'emp-9' }, 'emp-pref'],
    ['a map with "empId"', { empId: 'emp-9' }, 'emp-9'],
    ['a map with a null "empId"', { empId: null }, null],
  ])('with %s names %s', (_, argument, expected) => {
    expect(qrPageEmpId(argument)).toBe(expected);
  });
});

describe('qrCardFileName', () => {
  // Each disallowed character becomes one underscore, so "../../" gives six of them after the
  // prefix's own. A null id is turned into the text "null".
  it.each([
    ['emp-7', 'qrcard_emp-7.png'],
    ['../../etc/passwd', 'qrcard_______etc_passwd.png'],
    [null, 'qrcard_null.png'],
  ])('names the file of %j %s', (empId, expected) => {
    expect(qrCardFileName(empId)).toBe(expected);
  });
});
