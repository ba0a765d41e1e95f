import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { ISOCurrency } from '@/country_picker/ISOCurrency';
import { actor } from '@/session/actor';

/** Colours of the attendance views beyond the app's own. */
export const AttendanceColors = {
  accent: AppColors.primary,
  /** Secondary texts and icons. */
  grey: '#4E5468',
  anomaly: '#F44336',
  tick: '#34C759',
  notPunchedFill: '#FFEBEE',
  initialFill: '#BBDEFB',
  rowBorder: '#9E9E9E',
  present: '#4CAF50',
  worked: '#2196F3',
  /** The ledger filter icon while a filter other than "ALL" is chosen. */
  filterActive: '#FFFF00',
} as const;

/**
 * Whether the signed-in user is an administrator. Read at every build, so a role that changes (acting
 * as an employee and back) shows at once. An absent or unknown role is no administrator: the editing
 * controls fail closed.
 */
export function isAdminRole(): boolean {
  return actor.isAdmin;
}

/** Busy and reload-wanted of a punch correction: (true,false) when sent, (false,true) done, (false,false) failed. */
export type PunchActionCallback = (busy: boolean, reload: boolean) => void;

/** One busy flag: true when a request starts, false when it has ended, whatever its outcome. */
export type BusyCallback = (busy: boolean) => void;

/** The symbol of the organization's currency ("₹"), or its code; empty when it is not known. */
export function organizationCurrencySymbol(): string {
  const currency = ISOCurrency.findCurrencyByCode(Globals.getOrganizationDefaultCurrency());
  return currency ? ISOCurrency.getSymbol(currency.numericCode) : '';
}

/** A rate as a decimal number: a whole rate keeps one decimal (500.0), as the service's clients show it. */
export function decimalText(value: number | undefined | null): string {
  const n = value ?? 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
