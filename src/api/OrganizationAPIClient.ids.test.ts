/*
 * Checks the parts of the organization client that depend on state or on raw bytes: which
 * organization or employee id a request carries, how uploads without a file look, and how bank
 * bodies are enciphered. Each test prepares the session values and the next answer, calls the
 * client, and reads the captured requests from `arrivals`. Comparisons are mostly made on the raw
 * text, since null, an absent member and member order all matter to the wire format.
 */
import { describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { JsonReadError } from '@/model/json';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { FormatException } from '@/utility/Exceptions';
import { decryptBankPayload } from '../../server/lib/bankCipher';
import { OrganizationAPIClient as Org } from './OrganizationAPIClient';
import {
  arrivals,
  db,
  deLinkModel,
  linkModel,
  partsOf,
  replyWith,
  STORED_EMP,
  STORED_ORG,
  shift,
} from './testSupport/organizationWire';

describe('ids taken from the session', () => {
  it.each([
    ['setLanguage', () => Org.setLanguage('hi'), { orgId: STORED_ORG, languageCode: 'hi-IN' }],
    [
      'setEmployeeLanguage',
      () => Org.setEmployeeLanguage('en'),
      { empId: STORED_EMP, languageCode: 'en-IN' },
    ],
    [
      'updateQuestionnaireAnswer',
      () => Org.updateQuestionnaireAnswer([]),
      { orgId: STORED_ORG, questionnaireList: [] },
    ],
    [
      'updateAdditionalFieldTitle (signed-in organization only)',
      () => Org.updateAdditionalFieldTitle([]),
      { orgId: null, addtionalFieldTitle: [] },
    ],
  ])('%s falls back when no record is signed in', async (_, call, body) => {
    // With both records gone, the ids have to come from the stored session. The last row expects
    // null because that method asks for its id with 'signedInOnly', which does not fall back.
    Globals.orgData = undefined;
    Globals.empData = undefined;
    await call();
    expect(arrivals[0].body.toString('utf8')).toBe(JSON.stringify(body));
  });

  it('writes an absent stored organization as null, and as the bare name in a query', async () => {
    SharedPrefs.setValue('orgId', null);
    // The client takes the stored ids from `actor`, so it is loaded again after the preference
    // changes.
    actor.load();
    replyWith(200, '[]');
    await Org.getShifts();
    replyWith(200, '"ok"');
    await Org.deleteShift('s1');
    // In a query a null value leaves the name without "=", while the JSON body below spells out
    // null.
    expect(arrivals[0].query).toBe('orgId');
    expect(arrivals[1].body.toString('utf8')).toBe('{"id":"s1","orgId":null}');
  });

  it('adds "orgId" to the caller\'s own map, and only when it has none', async () => {
    const fresh: Record<string, unknown> = { name: 'Day' };
    const own: Record<string, unknown> = { name: 'Night', orgId: null };
    replyWith(200, JSON.stringify(shift));
    await Org.addShift(fresh);
    replyWith(200, '"ok"');
    await Org.addEmployee(own);
    expect(fresh).toEqual({ name: 'Day', orgId: STORED_ORG });
    // The test is for an own member, not for a value: an "orgId" of null counts as present and is
    // left alone.
    expect(own).toEqual({ name: 'Night', orgId: null });
  });

  it('fails the structure answer that lacks one of its lists', async () => {
    // Three lists are present but empty, which is acceptable; only the absent CalendarList makes
    // the call fail.
    replyWith(200, JSON.stringify({ DepartmentList: [], DesignationList: [], ShiftList: [] }));
    await expect(Org.getDepartmentDesignationShift()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('fails a registration answer without an id instead of completing with nothing', async () => {
    replyWith(200, JSON.stringify({ Name: 'Acme' }));
    await expect(Org.createOrganization({})).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('uploads', () => {
  // Passing null and passing nothing are both covered, and both must leave out the "image" part.
  it.each([
    ['uploadLogo', () => Org.uploadLogo(null), [['orgId', STORED_ORG]]],
    ['uploadBanner', () => Org.uploadBanner(), [['orgId', STORED_ORG]]],
    ['uploadEmployeeProfileImage', () => Org.uploadEmployeeProfileImage('emp-1'), [['employeeId', 'emp-1']]],
  ] as const)('%s without a file sends the id field alone', async (_, call, parts) => {
    await call();
    expect(await partsOf(arrivals[0])).toEqual(parts);
  });
});

describe('enciphered bank bodies', () => {
  it('lays out each envelope with a fresh key and IV, so one record gives two bodies', async () => {
    await Org.deLinkBankAccount(deLinkModel);
    await Org.deLinkBankAccount(deLinkModel);
    const [first, second] = arrivals.map((a) => a.body.toString('utf8'));
    expect(first).not.toBe(second);
    for (const body of [first, second]) {
      // A leading quote would mean the base64 text had been JSON-encoded as a string instead of
      // sent bare.
      expect(body.startsWith('"')).toBe(false);
      const bytes = Buffer.from(body, 'base64');
      // The envelope opens with two little-endian 32-bit lengths, 256 and 16, for the two parts
      // ahead of the ciphertext. What follows must be whole 16-byte blocks: a 312-byte envelope
      // leaves 312 - 8 - 256 - 16 = 32, two blocks.
      expect([bytes.readInt32LE(0), bytes.readInt32LE(4)]).toEqual([256, 16]);
      expect((bytes.length - 8 - 256 - 16) % 16).toBe(0);
    }
    // Equal plain texts show that the bodies differ through the enciphering alone, not through the
    // record.
    expect(decryptBankPayload(db, first)).toBe(decryptBankPayload(db, second));
  });

  it('sends nothing and fails when there is no bank key to encipher with', async () => {
    // Enciphering comes before the post, so its failure rejects the call while `arrivals` stays
    // empty.
    Globals.appSettings = undefined;
    await expect(Org.linkBankAccount(linkModel)).rejects.toBeInstanceOf(FormatException);
    await expect(Org.updateBankAccountBankDetails('1')).rejects.toBeInstanceOf(FormatException);
    expect(arrivals).toHaveLength(0);
  });
});
