/*
 * Pins which addresses count as links to another app: the scheme decides, and text that is no URL
 * answers false.
 */
import { describe, expect, it } from 'vitest';
import { isAppLink } from './index';

describe('isAppLink', () => {
  it.each([
    ['whatsapp://send?phone=91&text=a', true],
    ['fb-messenger://user/123', true],
    ['https://wa.me/91', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;scheme=whatsapp;end', false],
    ['whatsapp', false],
  ])('%s: %s', (url, expected) => {
    expect(isAppLink(url)).toBe(expected);
  });
});
