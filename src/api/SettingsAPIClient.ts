import { isProductionSettings, settings } from '@/constants/settings';
import { readText, requireMap } from '@/model/json';
import { Log } from '@/utility/Log';
import { DioClient } from './DioClient';
import { send } from './resource';

/** The settings service's answer: the API address to use. */
export class APIEndPointSettingsModel {
  constructor(readonly apiUrl: string | undefined) {}

  static fromJson(json: unknown): APIEndPointSettingsModel {
    return new APIEndPointSettingsModel(readText(requireMap(json, 'APIEndPointSettingsModel'), 'ApiUrl'));
  }
}

/**
 * The named address, ending with "/", when the client may switch to it: an absolute http(s) address, and
 * https only for a production build (credentials must never travel in the clear there).
 */
export function usableApiUrl(apiUrl: string | undefined): string | undefined {
  if (!apiUrl) return undefined;
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    Log.e('The settings service named an address that is not one');
    return undefined;
  }
  const allowed = isProductionSettings() ? url.protocol === 'https:' : /^https?:$/.test(url.protocol);
  if (!allowed) {
    Log.e(`The settings service named an address the client does not use: ${url.protocol}//${url.host}`);
    return undefined;
  }
  return apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`;
}

export const SettingsAPIClient = {
  /** Asks the settings service for the API address and rebuilds the shared client on it. */
  async getAPIEndpointDetails(): Promise<APIEndPointSettingsModel> {
    // An absolute address of its own, read at each call (a build's settings may be switched in tests).
    const model = await send(
      { method: 'GET', url: `${settings.settingsUrl}AppSetting/GetAPIEndPointDetails` },
      APIEndPointSettingsModel.fromJson,
    );
    const url = usableApiUrl(model.apiUrl);
    if (url) DioClient.initClient({ baseUrl: url });
    return model;
  },
};
