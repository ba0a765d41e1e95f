/*
 * Pins how an address is built from the digits alone: a plus sign, punctuation and query text fall
 * away, and a side without digits gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { phoneAddress } from './index';

describe('phoneAddress', () => {
  it.each([
    ['tel', '91', '98765 43210', 'tel:+919876543210'],
    ['sms', '+91', '(0)98765-43210', 'sms:+9109876543210'],
    ['tel', '1', '555?body=x&to=1234', 'tel:+15551234'],
    ['tel', '91', '', undefined],
    ['tel', undefined, '98765', undefined],
  ] as const)('%s with %s and %s gives %s', (scheme, code, number, address) => {
    expect(phoneAddress(scheme, code, number)).toBe(address);
  });
});
