/*
 * Checks the download progress text and the department choices against fixed inputs, including an
 * unknown length and an empty department list.
 */
import { describe, expect, it } from 'vitest';
import { departmentChoices, deptIdsOf, downloadProgressText } from './reportFileViews';

describe('the download progress text', () => {
  // 123,456 / 1,048,576 is about 0.1177, shown as 0.12. A total of -1 drops the part after the
  // slash.
  it.each([
    [1_572_864, 2_097_152, 'Downloading Report\n1.5MB / 2MB'],
    [123_456, 12_345_678, 'Downloading Report\n0.12MB / 11.77MB'],
    [0, 1_048_576, 'Downloading Report\n0MB / 1MB'],
    [1_572_864, -1, 'Downloading Report\n1.5MB'],
  ])('%i of %i bytes', (received, total, text) => {
    expect(downloadProgressText('Downloading Report', received, total)).toBe(text);
  });
});

describe('the department choice', () => {
  it('puts "All" first only when there are departments, and sends it as null', () => {
    expect(departmentChoices([], 'All')).toEqual([]);
    const choices = departmentChoices([{ id: 'd1', name: 'Sales' }], 'All');
    expect(choices).toEqual([
      { id: null, name: 'All' },
      { id: 'd1', name: 'Sales' },
    ]);
    // map also passes an index, which deptIdsOf ignores.
    expect(choices.map(deptIdsOf)).toEqual([null, ['d1']]);
    expect(deptIdsOf(null)).toBeNull();
  });
});
