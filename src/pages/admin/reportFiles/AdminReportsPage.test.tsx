import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { NavigatorState } from '@/navigation/NavigatorState';
import { drawWindow } from '@/test/drawWindow';
import { loadEnglish } from '@/test/freshStart';
import { signInDemoAdmin } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { DEMO_ORG_ID } from '../../../../server/db/seed';
import { DEMO_STRUCTURE } from '../../../../server/db/structureSeed';
import AdminReportsPage from './AdminReportsPage';

/**
 * Filled by the server hook and emptied in place before each test, so the hook and the tests keep
 * using the same array.
 */
const bodies: { url: string; body: unknown }[] = [];
let structureLoads = 0;

standInForFile({
  prepare: (standIn) => {
    // `preHandler` runs after the body has been parsed; in an earlier hook such as `onRequest`,
    // `request.body` would still be undefined.
    standIn.addHook('preHandler', async (request) => {
      if (request.method === 'POST' && request.url.includes('Generate'))
        bodies.push({ url: request.url, body: request.body });
    });
    // `onResponse` fires once the answer has been sent, so a count of 1 means the departments were
    // delivered, not merely asked for.
    standIn.addHook('onResponse', async (request) => {
      if (request.method === 'GET' && request.url.includes('GetAllDepDegShiftList')) structureLoads++;
    });
  },
});

beforeAll(loadEnglish);
beforeEach(async () => {
  await signInDemoAdmin();
  // Reset after the sign-in, so that requests made by it cannot count towards a test.
  bodies.length = 0;
  structureLoads = 0;
});
afterEach(() => {
  Globals.navKey = undefined;
});

const Screen = () => <AdminReportsPage />;

function open() {
  const nav = new NavigatorState(() => Screen);
  Globals.navKey = nav;
  void nav.pushNamed('/');
  drawWindow(nav);
}

describe('AdminReportsPage', () => {
  // "All" is sent as null and not as a list of every department; a single department is sent as a
  // list with its one id.
  it.each([
    ['All', null],
    ['Head Office', [DEMO_STRUCTURE.departmentId]],
  ])('asks for the employee master report of "%s" and offers the downloads', async (choice, deptIds) => {
    open();
    const tile = await screen.findByRole('button', { name: 'Employee master report' }, { timeout: 5000 });
    // The departments have arrived and the busy layer is gone.
    await waitFor(() => expect(structureLoads).toBe(1), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull(), { timeout: 5000 });
    fireEvent.click(tile);
    fireEvent.click(await screen.findByRole('button', { name: choice }));
    await screen.findByText('Report requested', undefined, { timeout: 5000 });
    // Compares the whole array, so a second request or a different address would fail the test as
    // well.
    expect(bodies).toEqual([
      { url: '/api/v4/organization/GenerateAllEmployeeDetailReport', body: { orgId: DEMO_ORG_ID, deptIds } },
    ]);
  });

  it('sends nothing when the department dialog is dismissed', async () => {
    open();
    const tile = await screen.findByRole('button', { name: 'Employee master report' }, { timeout: 5000 });
    // The departments have arrived and the busy layer is gone.
    await waitFor(() => expect(structureLoads).toBe(1), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull(), { timeout: 5000 });
    fireEvent.click(tile);
    await screen.findByRole('button', { name: 'All' });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Waits until the dialog has gone before looking at the requests, so that the empty list is
    // checked after the dismissal took effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toEqual([]);
  });
});
