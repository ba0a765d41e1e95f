import { observable, observableRef, runInAction } from 'mobx';
import {
  type CountryCurrencyRow,
  type CurrencyTables,
  providedCurrencyTables,
} from '@/country_picker/currencyTables';
import type { AppSettingModel } from '@/model/AppSettingModel';
import type { CompanyModel } from '@/model/CompanyModel';
import type { EmployeeModel, EmployeeWageModel } from '@/model/EmployeeModel';
import type { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import type { VideoHelpModel } from '@/model/VideoHelpModel';
import type { PackageInfo } from '@/platform/device';
import type { Locale } from '@/utility/AppLocalizations';
import { deviceZone, type TimeZoneInfo } from '@/utility/deviceZone';
import { Log } from '@/utility/Log';
import { simCountry } from '@/utility/simCountry';
import type { Navigator } from './Navigator';

// Globals stands on the ground floor: what it holds of the floors above (the navigator, the stores, the
// analytics client) it knows only by the small interfaces below, which the start fills in.

export type { PackageInfo, TimeZoneInfo };

/** A push message as the platform hands it over. */
export type PushMessage = Record<string, unknown>;

/** The window's language as the language store (src/bloc/LanguageStore.ts) keeps it; observable. */
export interface LanguageState {
  readonly language: Locale | undefined;
  readonly isAPIRunning: boolean;
  /** The saved language code (not observable). */
  getLocale(): string;
  changeLocale(locale: Locale): Promise<void>;
}

/** The unread support-chat messages (src/bloc/GetUnReadMessageStore.ts); observable. */
export interface UnreadMessageCount {
  readonly count: number;
  setCount(count: number): void;
}

/** The product-analytics client the start creates (src/platform/analytics). */
export interface ProductAnalytics {
  track(event: string, properties?: Record<string, unknown>): void;
  identify(userId: string): void;
  setPeopleProperties(properties: Record<string, unknown>): void;
}

function tables(): CurrencyTables {
  const provided = providedCurrencyTables();
  if (!provided) {
    // Only reachable when a caller shows money without having loaded the tables: answer as for India.
    Log.e('Currency tables asked for before they were loaded');
    return { countryCurrencies: [{ isoCode: 'IN', currencyCode: 'INR' }], currencyCodeOf: () => undefined };
  }
  return provided;
}

function countryCurrencyTable(): readonly CountryCurrencyRow[] {
  return tables().countryCurrencies;
}

function rowByIsoCode(isoCode: string): CountryCurrencyRow | undefined {
  const wanted = isoCode.toUpperCase();
  return countryCurrencyTable().find((r) => r.isoCode.toUpperCase() === wanted);
}

/** The row that has both codes; without one, the first row in dollars. */
function rowByCurrencyAndIsoCode(currencyCode: string, isoCode: string): CountryCurrencyRow | undefined {
  const c = currencyCode.toUpperCase();
  const i = isoCode.toUpperCase();
  const table = countryCurrencyTable();
  return (
    table.find((r) => r.currencyCode.toUpperCase() === c && r.isoCode.toUpperCase() === i) ??
    table.find((r) => r.currencyCode.toUpperCase() === 'USD')
  );
}

function isUsableSimCode(code: string | undefined): code is string {
  return code != null && code.trim() !== '' && code !== 'XX';
}

// What screens read of the session. Observable by reference: a screen drawn under `observer` redraws when
// a record is replaced (sign-in, silent re-login, sign-out), never when a field of the record is changed.
const session = observable(
  {
    orgData: undefined as CompanyModel | undefined,
    empData: undefined as EmployeeModel | undefined,
    token: undefined as string | undefined,
  },
  { orgData: observableRef, empData: observableRef, token: observableRef },
);

/**
 * Process-wide session state. The signed-in records and the token are observable (MobX); the other
 * fields are plain, and screens that must react to them watch the stores instead.
 */
export class Globals {
  static appSettings: AppSettingModel | undefined;

  /** The signed-in organization (an administrator's session). Observable. */
  static get orgData(): CompanyModel | undefined {
    return session.orgData;
  }
  static set orgData(value: CompanyModel | undefined) {
    runInAction(() => {
      session.orgData = value;
    });
  }

  /** The signed-in employee, or the employee an administrator views as. Observable. */
  static get empData(): EmployeeModel | undefined {
    return session.empData;
  }
  static set empData(value: EmployeeModel | undefined) {
    runInAction(() => {
      session.empData = value;
    });
  }

  /** The bearer token of the session. Observable. */
  static get token(): string | undefined {
    return session.token;
  }
  static set token(value: string | undefined) {
    runInAction(() => {
      session.token = value;
    });
  }

  /** The device time zone, read at start-up. */
  static get timeZoneInfo(): TimeZoneInfo | undefined {
    return deviceZone.get();
  }
  static set timeZoneInfo(value: TimeZoneInfo | undefined) {
    deviceZone.set(value);
  }

  /** The SIM card's country code, read at start-up. */
  static get countryCode(): string | undefined {
    return simCountry.get();
  }
  static set countryCode(value: string | undefined) {
    simCountry.set(value);
  }

  static packageInfo: PackageInfo | undefined;
  // Observable: the titles come in the window's language and are fetched again when it changes.
  private static readonly videoHelp = observable.box<VideoHelpModel[] | undefined>(undefined, {
    deep: false,
  });
  static get videoHelpList(): VideoHelpModel[] | undefined {
    return Globals.videoHelp.get();
  }
  static set videoHelpList(value: VideoHelpModel[] | undefined) {
    runInAction(() => Globals.videoHelp.set(value));
  }
  static questionList: QuesionnairePlanModel[] | undefined;
  static employeeWageList: EmployeeWageModel[] | undefined;
  static pendingNotification: PushMessage | undefined;
  static navKey: Navigator | undefined;
  static languageStore: LanguageState | undefined;
  static getUnReadMessageStore: UnreadMessageCount | undefined;
  static promotionalBannerUrl: string | undefined;
  static isAdminEmpPunch = false;
  static isMessengerInstalledInPhone: boolean | undefined;
  static mixpPanelInstance: ProductAnalytics | undefined;

  /** Describes the signed-in user for analytics and crash reports. Never carries a phone number. */
  static getUserData(): Record<string, string> {
    const countryName = (mobileCountry: { readonly name: string } | undefined) =>
      mobileCountry?.name ?? Globals.countryCode ?? '';
    if (Globals.orgData) {
      return {
        Type: 'Organization',
        Id: Globals.orgData.id ?? '',
        ContactPerson: Globals.orgData.contactPerson ?? '',
        CountryName: countryName(Globals.orgData.mobileNo?.country),
      };
    }
    if (Globals.empData) {
      return {
        Type: 'Employee',
        Id: Globals.empData.id ?? '',
        ContactPerson: Globals.empData.name ?? '',
        CountryName: countryName(Globals.empData.mobileNo?.country),
      };
    }
    return { Status: 'User Not Logged In' };
  }

  /** True for an organization in India (or of unknown country); nothing while nobody is signed in. */
  static checkIsOrgIndia(): boolean | undefined {
    let code: string | undefined;
    if (Globals.orgData) code = Globals.orgData.mobileNo?.country?.isoCode;
    else if (Globals.empData) code = Globals.empData.orgData?.mobileNo?.country?.isoCode;
    else return undefined;
    const effective = code ?? Globals.countryCode ?? 'XX';
    return effective === 'XX' || effective === 'IN';
  }

  static checkIsOrgIntegrateBank({ isApproved = false }: { isApproved?: boolean } = {}): boolean {
    if (Globals.checkIsOrgIndia() !== true) return false;
    const org = Globals.orgData;
    if (!org) return false;
    const list = org.bankIntegrationModel;
    if (!isApproved) return list != null && list.length > 0;
    if (list == null || list.length === 0) return false;
    return (list[0].status ?? '').toLowerCase() === 'approved';
  }

  /** The country code that selects the currency in which amounts are shown. */
  static getDefaultCurrencyISOCode(): string {
    const own = Globals.orgData?.currencyISOCode;
    if (Globals.orgData && own) return own;
    const employeesOrg = Globals.empData?.orgData?.currencyISOCode;
    if (employeesOrg) return employeesOrg;
    if (isUsableSimCode(Globals.countryCode)) {
      const row = rowByIsoCode(Globals.countryCode);
      if (row) return row.isoCode;
    }
    return rowByIsoCode('IN')?.isoCode ?? 'IN';
  }

  /** The alphabetic currency code of the SIM's country; India's when the SIM gave none we know. */
  static getDefaultCurrency(): string {
    if (isUsableSimCode(Globals.countryCode)) {
      const row = rowByIsoCode(Globals.countryCode);
      if (row) return row.currencyCode;
    }
    return rowByIsoCode('IN')?.currencyCode ?? 'INR';
  }

  /**
   * The organization's currency as the service stores it: the row of the country-and-currency table
   * holding both the organization's currency and its preferred country, or the table's first dollar row
   * when no row holds both (so the country sent always goes with the currency sent).
   */
  static organizationCurrencyEntry(): { currencyCode: string; isoCode: string } {
    const row = rowByCurrencyAndIsoCode(
      Globals.getOrganizationDefaultCurrency(),
      Globals.getDefaultCurrencyISOCode(),
    );
    return row
      ? { currencyCode: row.currencyCode, isoCode: row.isoCode }
      : { currencyCode: 'USD', isoCode: Globals.getDefaultCurrencyISOCode() };
  }

  /** The alphabetic currency code in which the signed-in organization's amounts are shown. */
  static getOrganizationDefaultCurrency(): string {
    const number =
      Globals.orgData?.currency != null && Globals.orgData.currency !== 0
        ? Globals.orgData.currency
        : Globals.empData?.orgData?.currency != null && Globals.empData.orgData.currency !== 0
          ? Globals.empData.orgData.currency
          : undefined;
    if (number === undefined) return Globals.getDefaultCurrency();
    const code = tables().currencyCodeOf(number);
    // A number outside the currency table shows the SIM country's currency rather than failing.
    if (!code) return Globals.getDefaultCurrency();
    const row = rowByCurrencyAndIsoCode(code, Globals.getDefaultCurrencyISOCode());
    return row?.currencyCode ?? 'USD';
  }
}
