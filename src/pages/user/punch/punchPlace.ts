import { failed } from '@/actions/ActionResult';
import { lookUpAddress, sendDeviceLog } from '@/actions/attendance';
import { Globals } from '@/constants/Globals';
import type { GeocoderAddressModel } from '@/model/GeocoderAddressModel';
import {
  type DeviceGeocoderAddress,
  PunchedBy,
  type PunchPosition,
  PunchType,
} from '@/model/PunchRequestModel';
import { geocoder, PlatformError } from '@/platform/geocoder';
import { network } from '@/platform/network';
import { type GeoPosition, PositionTimeoutError, position } from '@/platform/position';
import type { PlatformName } from '@/platform/runtime';
import { DateTime } from '@/utility/DateTime';
import { Log } from '@/utility/Log';
import { type PunchHost, t } from './punchHost';

/** The record's generic text form, as the device logs carry it: its type only, never its contents. */
export function recordText(record: unknown, typeName: string): string {
  return record ? `Instance of '${typeName}'` : '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export function toPunchPosition(p: GeoPosition): PunchPosition {
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    timestamp: p.timestampMs === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(p.timestampMs),
    accuracy: p.accuracy,
    altitude: p.altitude,
    heading: p.heading,
    speed: p.speed,
    speedAccuracy: p.speedAccuracy,
    floor: p.floor,
    isMocked: p.isMocked,
  };
}

/** A server geocoding answer as the device geocoder's record, at the punch's own coordinates. */
export function convertToAddressModel(
  server: GeocoderAddressModel,
  latitude: number,
  longitude: number,
): DeviceGeocoderAddress {
  return {
    coordinates: { latitude, longitude },
    addressLine: server.addressLine,
    countryName: server.country?.name,
    countryCode: server.countryCode,
    featureName: server.featureName,
    postalCode: server.postalCode,
    adminArea: server.adminArea,
    subAdminArea: server.subAdminArea,
    locality: server.locality,
    subLocality: server.subLocality,
    thoroughfare: server.thoroughfare,
    subThoroughfare: server.subthoroughfare,
  };
}

/**
 * Readings less accurate than `worstAccuracyM` metres are read again, `delayMs` apart, at most
 * `maxRetries` times; the last reading is taken whatever its accuracy.
 */
export interface AccuracyRetries {
  maxRetries: number;
  worstAccuracyM: number;
  delayMs: number;
}

/** The older punch screens': five retries, two seconds apart, for anything worse than 100 m. */
export const OLDER_SCREEN_ACCURACY: AccuracyRetries = { maxRetries: 5, worstAccuracyM: 100, delayMs: 2000 };

/**
 * One position, read again while it is less accurate than `rules` allow (no rules: the first reading).
 * Answers undefined when `alive` turned false during a wait; a failed reading rejects.
 */
export async function readAccurately(
  read: () => Promise<GeoPosition | null>,
  rules: AccuracyRetries | undefined,
  alive: () => boolean,
): Promise<GeoPosition | null | undefined> {
  for (let retries = 0; ; retries++) {
    const reading = await read();
    if (!alive()) return undefined;
    if (!reading || !rules) return reading;
    Log.d(`Location ${retries} accuracy : ${reading.accuracy}`);
    if (reading.accuracy <= rules.worstAccuracyM || retries >= rules.maxRetries) return reading;
    await new Promise((resolve) => setTimeout(resolve, rules.delayMs));
    if (!alive()) return undefined;
  }
}

/** What a failed lookup of the device's geocoder asks of the user. */
export type GeocoderFailure = 'retry' | 'restart' | 'other';

/** The platform's transient failures ask to try again, a missing geocoder service to restart the device. */
export function geocoderFailureKind(error: unknown): GeocoderFailure {
  if (!(error instanceof PlatformError)) return 'other';
  const text = String(error).toLowerCase();
  if (text.includes('grpc failed') || text.includes('kclerrordomain')) return 'retry';
  if (text.includes('service not available')) return 'restart';
  return 'other';
}

/** A reading that ran out of time (the platform's own time-out included). */
export function isPositionTimeout(error: unknown): boolean {
  return error instanceof PositionTimeoutError || String(error).toLowerCase().includes('not completed');
}

export interface PunchPlaceOptions {
  /** The time limit of one position reading. */
  positionTimeoutMs: number;
  platform: () => PlatformName;
  /** An administrator punching for an employee: punched by "Admin", a time-out shows no dialog. */
  onBehalf?: boolean;
  /** Read again while less accurate; none: the first reading is taken. */
  accuracy?: AccuracyRetries;
  /** How a geocoder asking for a restart is answered (`PunchScreenOptions.geocoderRestart`). */
  geocoderRestart?: 'retry' | 'acknowledge';
}

/** How old a reading started ahead may be when `read` comes to take it. */
const READ_AHEAD_MS = 5_000;

/**
 * The punch's position and address. Each new reading clears the previous address, and a lookup started
 * for an earlier reading never writes its answer, so a punch always carries the place it was read at.
 * The device's geocoder is asked first; the service's geocoder only in an organization that pays for it.
 */
export class PunchPlace {
  networkStrength: string | undefined;
  networkProvider: string | undefined;
  private generation = 0;
  private ahead: { reading: Promise<GeoPosition | null>; startedAt: number } | undefined;

  constructor(
    private readonly host: PunchHost,
    private readonly options: PunchPlaceOptions,
  ) {}

  /**
   * Starts the reading the next `read` takes, so that the platform works it out while the camera opens
   * and the next punch is asked for (readiness calls it once the permissions are granted). What the
   * screen shows does not change: `read` still raises "fetching_location" and waits for the reading. A
   * reading started more than READ_AHEAD_MS before that `read` is dropped and the position read afresh.
   */
  readAhead(): void {
    if (!this.host.tracker.alive) return;
    const reading = position.get().getCurrentPosition({ timeoutMs: this.options.positionTimeoutMs });
    // Its failure is the taking `read`'s to report; a reading nobody takes fails silently.
    reading.catch(() => undefined);
    this.ahead = { reading, startedAt: Date.now() };
  }

  private takeReadAhead(): Promise<GeoPosition | null> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (!ahead || Date.now() - ahead.startedAt > READ_AHEAD_MS) return undefined;
    return ahead.reading;
  }

  /** Reads the punch's position, then starts its address lookup. */
  async read(): Promise<void> {
    const host = this.host;
    if (!host.tracker.alive) return;
    const generation = ++this.generation;
    const stale = () => !host.tracker.alive || generation !== this.generation;
    host.progressRunningWithText('fetching_location');
    let reading: GeoPosition | null | undefined;
    try {
      const timeoutMs = this.options.positionTimeoutMs;
      let ahead = this.takeReadAhead();
      reading = await readAccurately(
        () => {
          // The first reading may be the one started ahead; a retry for accuracy always reads anew.
          const next = ahead ?? position.get().getCurrentPosition({ timeoutMs });
          ahead = undefined;
          return next;
        },
        this.options.accuracy,
        () => !stale(),
      );
    } catch (error) {
      if (stale()) return;
      Log.e('Error in _getLocationData ', error);
      host.tracker.setBusy(false);
      const onBehalf = this.options.onBehalf === true;
      const record = onBehalf
        ? recordText(Globals.orgData, 'CompanyModel')
        : recordText(Globals.empData, 'EmployeeModel');
      sendDeviceLog('_getLocationData', `${error} : ${record}`);
      // The administrator's screen shows a time-out in its error view only (its "try_again" reads again).
      if (!(onBehalf && isPositionTimeout(error))) host.showError(error);
      host.fail();
      return;
    }
    if (stale() || reading === undefined) return;
    if (!reading) {
      // Lowered first, so a dismissed dialog cannot leave the overlay up; its OK raises it again.
      host.tracker.setBusy(false);
      host.showError(t('unable_to_get_location_for_your_punch_please_try_again'), {
        onOK: () => void host.getLocationData(),
      });
      return;
    }
    const request = host.punchRequest;
    request.position = toPunchPosition(reading);
    request.address = undefined;
    request.punchType = host.nextPunch?.nextPunchType ?? PunchType.In;
    request.punchedBy = this.options.onBehalf ? PunchedBy.Admin : PunchedBy.User;
    host.changed();
    host.progressText('fetching_address');
    void this.addressOf(reading, generation);
  }

  private isStale(generation: number): boolean {
    return !this.host.tracker.alive || generation !== this.generation;
  }

  /** Whether this session may ask the service's geocoder (only an administrator's organization can). */
  private get serverGeocodingAllowed(): boolean {
    return Globals.orgData?.IsGeoCoderPaidApi === true;
  }

  private setAddress(address: DeviceGeocoderAddress | undefined): void {
    this.host.punchRequest.address = address;
    this.host.changed();
  }

  private async addressOf(reading: GeoPosition, generation: number): Promise<void> {
    let found: DeviceGeocoderAddress[];
    try {
      found = await geocoder.get().placemarksFromCoordinates(reading.latitude, reading.longitude);
    } catch (error) {
      if (!this.isStale(generation)) await this.deviceGeocoderFailed(error, reading, generation);
      return;
    }
    if (this.isStale(generation)) return;
    if (found.length > 0) {
      this.setAddress(found[0]);
    } else if (!this.host.punchRequest.address && this.serverGeocodingAllowed) {
      void this.serverLookup(reading, generation);
    }
    this.host.tracker.setBusy(false);
  }

  /** The connection's strength and provider as the service's geocoder takes them; undefined: do not ask. */
  private async connectionFacts(): Promise<{ strength: string; provider: string } | undefined> {
    const facts = network.get();
    const mode = await facts.internetMode();
    if (mode === 'Wifi') return { strength: '', provider: '' };
    if (mode !== 'MobileData') return undefined;
    const platform = this.options.platform();
    if (platform !== 'android' && platform !== 'ios') return undefined;
    const info = await facts.simInfoAndNetStrength();
    if (info) {
      if (platform === 'android') this.networkStrength = textOf(info.signalStrength);
      this.networkProvider = textOf(info.operaterName);
    }
    return {
      strength: platform === 'android' ? (this.networkStrength ?? '') : '',
      provider: this.networkProvider ?? '',
    };
  }

  /** Asks the service's geocoder; answers whether a request was sent. */
  private async serverLookup(reading: GeoPosition, generation: number): Promise<boolean> {
    let facts: { strength: string; provider: string } | undefined;
    try {
      facts = await this.connectionFacts();
    } catch (error) {
      Log.e('The connection could not be described', error);
      return false;
    }
    if (!facts) return false;
    if (this.isStale(generation)) return true;
    const result = await this.host.tracker.run(
      () => lookUpAddress(reading.latitude, reading.longitude, facts.strength, facts.provider),
      { wanted: () => !this.isStale(generation) },
    );
    if (this.isStale(generation)) return true;
    if (!failed(result) && result.data.length > 0) {
      this.setAddress(convertToAddressModel(result.data[0], reading.latitude, reading.longitude));
      this.host.tracker.setBusy(false);
    }
    return true;
  }

  private async deviceGeocoderFailed(
    error: unknown,
    reading: GeoPosition,
    generation: number,
  ): Promise<void> {
    const host = this.host;
    if (host.punchRequest.address) {
      host.tracker.setBusy(false);
      return;
    }
    if (this.serverGeocodingAllowed) {
      host.tracker.setBusy(true);
      const sent = await this.serverLookup(reading, generation);
      if (this.isStale(generation)) return;
      if (sent) {
        host.tracker.setBusy(false);
        return;
      }
    }
    host.tracker.setBusy(false);
    Log.e('Error in _getLocalAddressFromPosition ', error);
    sendDeviceLog(
      '_getLocalAddressFromPosition',
      `${error} : ${recordText(Globals.orgData, 'CompanyModel')}`,
    );
    const restartText = t('unable_to_get_address_from_device_please_restart_your_device_and_try_again');
    if (error instanceof PlatformError) {
      const kind = geocoderFailureKind(error);
      if (kind === 'restart' && this.options.geocoderRestart === 'acknowledge') {
        await host.ui.restartDialog(restartText);
        return;
      }
      if (kind !== 'other') {
        const message =
          kind === 'retry' ? t('unable_to_get_address_for_your_punch_please_try_again') : restartText;
        if (await host.ui.locationErrorDialog(message)) void host.getLocationData();
        return;
      }
      this.setAddress(undefined);
      host.fail(restartText);
      return;
    }
    this.setAddress(undefined);
    host.showError(error);
    host.fail();
  }
}
