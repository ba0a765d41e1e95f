/*
 * Drives the organization client from a table of rows, each naming a method, a call and its
 * expected request and outcomes. Every row goes through four answers in turn: a normal one, an
 * empty body, a JSON null and a refusal.
 */
import { describe, expect, it } from 'vitest';
import { ApiAnswerError } from './DioClient';
import { OrganizationAPIClient as Org } from './OrganizationAPIClient';
import { settingsRows } from './testSupport/organizationRows.settings';
import { structureRows } from './testSupport/organizationRows.structure';
import {
  arrivals,
  expectOutcome,
  expectResult,
  expectWire,
  type Row,
  replyWith,
  settle,
} from './testSupport/organizationWire';

const rows: Row[] = [...structureRows, ...settingsRows];

// ---- tests ----

describe('OrganizationAPIClient wire format', () => {
  it('covers every method of the client', () => {
    // The first word of a row's name is the method, so one method may have several rows; a client
    // method without a row fails here.
    const covered = new Set(rows.map((r) => r.name.split(' ')[0]));
    expect([...Object.keys(Org)].filter((m) => !covered.has(m))).toEqual([]);
  });

  it.each(rows)('$name', async (row) => {
    replyWith(200, JSON.stringify(row.answer));
    const ok = await settle(row.call());
    expect(ok.error).toBeUndefined();
    expectResult(ok.value, row.result);
    // Checked before the later calls add their own requests.
    expect(arrivals).toHaveLength(1);
    await expectWire(row, arrivals[0]);

    replyWith(200, '');
    expectOutcome(row.onEmpty, await settle(row.call()));

    replyWith(200, 'null');
    expectOutcome(row.onNull, await settle(row.call()));

    replyWith(
      400,
      JSON.stringify({ HttpStatusCode: 400, ErrorCode: 1, ErrorMessage: 'No', ErrorData: null }),
    );
    const refused = await settle(row.call());
    expect(refused.error).toBeInstanceOf(ApiAnswerError);
    expect((refused.error as ApiAnswerError).response.status).toBe(400);
  });
});
