import { AttendanceAPIClient, type SelfieFormValue } from '@/api/AttendanceAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { GeoCoderPaidAPIClient, type GeocodingDeviceFacts } from '@/api/GeoCoderPaidAPIClient';
import type { GeocoderAddressModel } from '@/model/GeocoderAddressModel';
import type { NextPunchResponseModel } from '@/model/PunchRequestModel';
import type { PunchResponseModel } from '@/model/PunchResponseModel';
import { type ActionResult, attempt } from './ActionResult';

/** Whether the signed-in employee's next punch is in or out, with the day's attendance. */
export function getNextPunchDetail(): Promise<ActionResult<NextPunchResponseModel>> {
  return attempt(() => AttendanceAPIClient.getNextPunchDetail());
}

/** Sends a selfie punch (its form fields and the stamped picture). */
export function insertSelfiePunch(
  fields: Record<string, SelfieFormValue>,
  picture?: Blob,
): Promise<ActionResult<PunchResponseModel>> {
  return attempt(() => AttendanceAPIClient.insertSelfiePunch(fields, picture));
}

/** The service geocoder's address candidates of a position, in its order. */
export function lookUpAddress(
  latitude: number,
  longitude: number,
  networkStrength: string,
  networkProvider: string,
): Promise<ActionResult<GeocoderAddressModel[]>> {
  return attempt(() =>
    GeoCoderPaidAPIClient.getAddressFromLatLong(latitude, longitude, networkStrength, networkProvider),
  );
}

/** Plugs the device readers into the service geocoder; answers the function that restores the old ones. */
export function describeDeviceForGeocoding(facts: GeocodingDeviceFacts): () => void {
  // biome-ignore lint/correctness/useHookAtTopLevel: a plain setter of the API client, not a React hook
  return GeoCoderPaidAPIClient.useDeviceFacts(facts);
}

/** Reports a failed device step to the service. Fire and forget: a lost log fails nothing. */
export function sendDeviceLog(tag: string, error: unknown, level?: string): void {
  void CommonAPIClient.sendDeviceLog(tag, error, level ? { errorLevel: level } : {}).catch(() => {});
}
