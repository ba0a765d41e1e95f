/*
 * Opens a link whose target needs a sign-in, signs in on the way and checks that the target is
 * reached, then goes from its list to one employee. The route is carried in the query of the
 * address and has to survive both sign-in steps.
 */
import { notBusy } from './pages/common';
import { MobileStep } from './pages/LoginPages';
import { DEMO, expect, snap, test } from './support';

// The salary ledger of all employees has no button of its own: a push message or a link opens it.
test("a link to all employees' salary leads through the sign-in to the list, whose row opens that employee's ledger", async ({
  page,
}) => {
  await page.goto('/?routePath=/organization/salary/allemployee&isLoginRequired=true');
  const password = await (await new MobileStep(page).ready()).enterMobile(DEMO.adminMobile);
  await password.submit(DEMO.password);
  await expect(page.getByText("All employees' salary", { exact: true })).toBeVisible({ timeout: 20_000 });
  await notBusy(page, 20_000);
  // Narrowed to what is visible, because another list with this name could be in the document at
  // the same time.
  const list = page.getByRole('list', { name: 'Salary' }).filter({ visible: true });
  await expect(list.getByText('Asha Verma')).toBeVisible();
  await snap(page, 'salary-ledger-link-01-all');
  await list.getByText('Asha Verma').click();
  await expect(page.getByText('Salary information', { exact: true })).toBeVisible();
  await notBusy(page, 20_000);
  await snap(page, 'salary-ledger-link-02-employee');
});
