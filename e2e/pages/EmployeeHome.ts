/*
 * Drives the employee home through its bottom bar and overflow menu: each open method taps a
 * button and hands back the page object for what appears. These objects share one Playwright page,
 * so each describes the screen only while its own tab or menu is open.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AttendanceReport } from './AttendanceReport';
import { notBusy } from './common';
import { PunchScreen } from './PunchScreen';

export type HomeTab = 'Punch' | 'QR Card' | 'Time Tracking';

/** The employee home: a bottom bar of three tabs; the punch tab is the first one shown. */
export class EmployeeHome {
  constructor(readonly page: Page) {}

  tab(name: HomeTab): Locator {
    // The exact match keeps "Punch" from also finding a button whose longer name contains that
    // word.
    return this.page.getByRole('button', { name, exact: true });
  }

  async ready(): Promise<this> {
    for (const name of ['Punch', 'QR Card', 'Time Tracking'] as const)
      await expect(this.tab(name)).toBeVisible();
    return this;
  }

  /** The bar marks the open tab by drawing its label bold. */
  async expectSelected(name: HomeTab): Promise<void> {
    // Checking the unselected tabs too catches a second bold label: for "QR Card" the weights must
    // read 400, 700, 400.
    for (const other of ['Punch', 'QR Card', 'Time Tracking'] as const) {
      await expect(this.tab(other).getByText(other, { exact: true })).toHaveCSS(
        'font-weight',
        other === name ? '700' : '400',
      );
    }
  }

  async openPunch(): Promise<PunchScreen> {
    await this.tab('Punch').click();
    // Returned without a wait, unlike the other tabs, so the caller must wait for the screen
    // itself.
    return new PunchScreen(this.page);
  }

  async openQrCard(): Promise<QrCardTab> {
    await this.tab('QR Card').click();
    return new QrCardTab(this.page).ready();
  }

  async openTimeTracking(): Promise<TimeTrackingTab> {
    await this.tab('Time Tracking').click();
    return new TimeTrackingTab(this.page).ready();
  }

  async openMenu(): Promise<OverflowMenu> {
    await this.page.getByRole('button', { name: 'More options' }).click();
    return new OverflowMenu(this.page).ready();
  }
}

export class QrCardTab {
  readonly code: Locator;

  constructor(readonly page: Page) {
    // A locator searches anew at each use, so it can be built before the image exists.
    this.code = page.getByRole('img', { name: 'QR code' });
  }

  async ready(): Promise<this> {
    await expect(this.code).toBeVisible();
    await notBusy(this.page);
    return this;
  }
}

/** The time-tracking tab holds the employee's own attendance report. */
export class TimeTrackingTab extends AttendanceReport {}

/** The home's overflow menu. */
export class OverflowMenu {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('menu');
  }

  async ready(): Promise<this> {
    await expect(this.root).toBeVisible();
    return this;
  }

  /**
   * Matches part of a label, ignoring case; a text found in two items makes a click fail.
   */
  item(name: string): Locator {
    return this.root.getByRole('menuitem', { name });
  }
}
