import { create } from 'qrcode';
import type { EmployeeModel } from '@/model/EmployeeModel';
import type { DeviceInfoMap } from '@/platform/deviceInfo/DeviceUtils';
import { actor } from '@/session/actor';

/**
 * The text of an employee's QR card: compact JSON with exactly "orgId", "empId" and "deviceInfo", in
 * this order (the administrator's scanner reads it). A missing id is written as null rather than left
 * out; "deviceInfo" is null when the device could not be read, {} off a phone.
 */
export function qrCardContent(employee: EmployeeModel, deviceInfo: DeviceInfoMap | null): string {
  return JSON.stringify({ orgId: employee.orgId ?? null, empId: employee.id ?? null, deviceInfo });
}

/** The modules of the QR symbol of `text` (error correction L, version chosen by the length). */
export interface QrMatrix {
  size: number;
  isDark(row: number, col: number): boolean;
}

export function qrMatrix(text: string): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, isDark: (row, col) => modules.data[row * modules.size + col] === 1 };
}

/**
 * The shared picture's file name, "qrcard_" + the id + ".png". The id comes from outside (a route
 * argument, a preference), so it is cut down to a plain base name first.
 */
export function qrCardFileName(empId: string | null | undefined): string {
  const safe = String(empId).replace(/[^A-Za-z0-9_-]/g, '_');
  return `qrcard_${safe}.png`;
}

/** Blank border around the code, in logical px. */
export const QR_QUIET_ZONE = 10;
/** Share of the code's width taken by the centre picture: small enough for level L to stay readable. */
export const QR_LOGO_SHARE = 0.16;
export const QR_LOGO_SRC = '/assets/images/zentrovia_qr.svg';
export { PROFILE_PLACEHOLDER_SRC } from '@/widgets/ProfilePhoto';

/** The employee whose card is shown: a map argument's "empId" (even null), else the preference. */
export function qrPageEmpId(argument: unknown): string | null | undefined {
  if (argument !== null && typeof argument === 'object' && !Array.isArray(argument) && 'empId' in argument) {
    const value = (argument as { empId: unknown }).empId;
    return value == null ? null : String(value);
  }
  return actor.empId;
}
