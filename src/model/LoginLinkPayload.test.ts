/*
 * Takes login data into a link's payload and back: the base64 is checked down to the exact JSON
 * text and then read again, while broken or incomplete payloads must give undefined instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@/country_picker/Country';
import { loginLinkPayload, readLoginLinkPayload } from './LoginLinkPayload';
import { MobileNoModel } from './MobileNoModel';

const b64 = (json: unknown) => btoa(JSON.stringify(json));

describe("a sign-in link's login data", () => {
  it('carries the number and the one-use token, never a password, as padded base64 of the JSON', () => {
    const mobile = new MobileNoModel({ country: Country.findByIsoCode('IN'), number: '9876511111' });
    const payload = loginLinkPayload(mobile, 'tok_en-1');
    // Base64 writes three bytes as four characters, and padding fills up the last group, so the
    // length divides by four.
    expect(payload.length % 4).toBe(0);
    expect(payload).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(atob(payload)).toBe(
      '{"mobileNo":{"countryIsoCode":"IN","number":"9876511111"},"loginToken":"tok_en-1"}',
    );
    expect(readLoginLinkPayload(payload)).toEqual({
      countryIsoCode: 'IN',
      number: '9876511111',
      loginToken: 'tok_en-1',
    });
  });

  it.each([
    ['not base64', '%%%'],
    ['not JSON', btoa('not json')],
    [
      'a password in place of a token',
      b64({ mobileNo: { countryIsoCode: 'IN', number: '1' }, password: 'pw' }),
    ],
    ['no number', b64({ mobileNo: { countryIsoCode: 'IN' }, loginToken: 't' })],
    ['an empty token', b64({ mobileNo: { countryIsoCode: 'IN', number: '1' }, loginToken: '' })],
  ])('reads as nothing with %s', (_, payload) => {
    // The first two rows throw in `atob` and `JSON.parse` and are caught; the others parse, then
    // fail the check of number and token.
    expect(readLoginLinkPayload(payload)).toBeUndefined();
  });

  it('takes India for a number without its country', () => {
    expect(readLoginLinkPayload(b64({ mobileNo: { number: '98' }, loginToken: 't' }))?.countryIsoCode).toBe(
      'IN',
    );
  });
});
