import { CommonAPIClient } from '@/api/CommonAPIClient';
import { SettingsAPIClient } from '@/api/SettingsAPIClient';
import type { AppSettingModel } from '@/model/AppSettingModel';
import { type ActionResult, attempt } from './ActionResult';

/**
 * What the start of a session loads. The first screen imports this module on demand, so the service
 * client stays out of its chunk.
 */

/** The API address from the settings service (kept by the client for every later request). */
export function loadApiEndpoint(): Promise<ActionResult<unknown>> {
  return attempt(() => SettingsAPIClient.getAPIEndpointDetails());
}

/** The help videos, kept in `Globals.videoHelpList`. */
export function loadVideoHelpList(): Promise<ActionResult<unknown>> {
  return attempt(() => CommonAPIClient.getVideoHelpList());
}

/** The questionnaire plans, kept for the onboarding. */
export function loadQuestionnaireList(): Promise<ActionResult<unknown>> {
  return attempt(() => CommonAPIClient.getQuestionnaireList());
}

/** The server's app settings (version rules among them). */
export function loadAppSettings(): Promise<ActionResult<AppSettingModel>> {
  return attempt(() => CommonAPIClient.getAppSetting());
}

/** The WhatsApp support preferences. */
export function refreshWhatsAppSupport(): Promise<ActionResult<string>> {
  return attempt(() => CommonAPIClient.refreshWhatsAppSupportData());
}
