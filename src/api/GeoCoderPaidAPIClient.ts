import { Globals } from '@/constants/Globals';
import { GeocoderAddressModel } from '@/model/GeocoderAddressModel';
import { listOf, resource } from './resource';

const common = resource('v3/common');

/** What the geocoding request tells the service about the device and its connection. */
export interface GeocodingDeviceFacts {
  /** The device description ("platform", "deviceId", "manufacturer", "model", "version", "isPhysicalDevice"). */
  getDeviceInfo(): Promise<Record<string, unknown> | null | undefined>;
  /** "None", "MobileData", "Wifi", or the empty text for any other connection. */
  getInternetMode(): Promise<string>;
}

// Until the device services are plugged in, the device is described as unknown.
let deviceFacts: GeocodingDeviceFacts = {
  getDeviceInfo: async () => undefined,
  getInternetMode: async () => '',
};

/** The service's geocoder, asked when the device's own geocoder found no address for a punch. */
export const GeoCoderPaidAPIClient = {
  /** Plugs in the device-information and connectivity readers; returns a function that restores the old ones. */
  useDeviceFacts(facts: GeocodingDeviceFacts): () => void {
    const before = deviceFacts;
    deviceFacts = facts;
    return () => {
      deviceFacts = before;
    };
  },

  /**
   * The address candidates of a position, in the service's order. Needs a signed-in organization; a
   * failure of the device readers fails the call before anything is sent.
   */
  async getAddressFromLatLong(
    latitude: number,
    longitude: number,
    networkStrength: string,
    networkProvider: string,
  ): Promise<GeocoderAddressModel[]> {
    const org = Globals.orgData;
    if (!org) throw new Error('The address lookup needs a signed-in organization');
    const orgId = org.id ?? null;
    const appVersion = Globals.packageInfo?.version ?? '';
    const deviceModel = (await deviceFacts.getDeviceInfo()) ?? '';
    const networkType = await deviceFacts.getInternetMode();
    const body = {
      OrgId: orgId,
      AppVersion: appVersion,
      DeviceModel: deviceModel,
      NetworkType: networkType,
      NetworkStrength: networkStrength,
      NetworkProvider: networkProvider,
      Latitude: latitude,
      Longitude: longitude,
    };
    return common.post('GetAddressFromLatitudeLongitute', body, listOf(GeocoderAddressModel.fromJson));
  },
};
