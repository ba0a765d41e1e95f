/*
 * Pins how `safeFileName` turns names from outside into plain base names, first by a table of
 * short cases, then by names over the length limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_NAME_LENGTH, safeFileName } from './fileName';

describe('safeFileName', () => {
  // Each refused character becomes its own underscore: in the reserved row, ">:" turns into "__".
  it.each([
    ['a plain name', 'Monthly_Attendance_2026-06.xlsx', 'Monthly_Attendance_2026-06.xlsx'],
    ['a path with slashes', '../../etc/passwd', 'passwd'],
    ['a Windows path', '..\\..\\Windows\\win.ini', 'win.ini'],
    ['a directory path', '/sdcard/Download/report.xlsx', 'report.xlsx'],
    ['only ".."', '..', 'report.xlsx'],
    ['only "."', '.', 'report.xlsx'],
    ['a name ending in a separator', 'reports/', 'report.xlsx'],
    ['empty', '', 'report.xlsx'],
    ['missing', null, 'report.xlsx'],
    ['blank', '   ', 'report.xlsx'],
    ['a hidden name', '.profile', 'profile'],
    ['reserved characters', 'a<b>:c"d|e?f*.xlsx', 'a_b__c_d_e_f_.xlsx'],
    ['control characters', 'a\u0000b\nc.xlsx', 'a_b_c.xlsx'],
  ])('%s', (_, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('shortens a very long name and keeps its extension', () => {
    // The 505 characters are cut to 80: 75 of the stem plus the five of ".xlsx".
    const name = safeFileName(`${'x'.repeat(500)}.xlsx`);
    expect(name).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(name.endsWith('.xlsx')).toBe(true);
    // Seven code points repeated 40 times make a stem of 280; the 75 kept take 225 bytes in UTF-8,
    // so with the extension the name stays under 255 bytes.
    const hindi = safeFileName(`${'रिपोर्ट'.repeat(40)}.xlsx`);
    expect(Array.from(hindi)).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(hindi.endsWith('.xlsx')).toBe(true);
  });
});
