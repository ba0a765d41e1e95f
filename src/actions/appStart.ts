import { CommonAPIClient } from '@/api/CommonAPIClient';
import { SettingsAPIClient } from '@/api/SettingsAPIClient';
import { passThrough } from './passThrough';

/**
 * What the start of a session loads. The first screen imports this module on demand, so the service
 * client stays out of its chunk.
 */

export const { loadApiEndpoint } = passThrough(SettingsAPIClient, {
  /** The API address from the settings service (kept by the client for every later request). */
  loadApiEndpoint: 'getAPIEndpointDetails',
});

export const { loadVideoHelpList, loadQuestionnaireList, loadAppSettings, refreshWhatsAppSupport } =
  passThrough(CommonAPIClient, {
    /** The help videos, kept in `Globals.videoHelpList`. */
    loadVideoHelpList: 'getVideoHelpList',
    /** The questionnaire plans, kept for the onboarding. */
    loadQuestionnaireList: 'getQuestionnaireList',
    /** The server's app settings (version rules among them). */
    loadAppSettings: 'getAppSetting',
    /** The WhatsApp support preferences. */
    refreshWhatsAppSupport: 'refreshWhatsAppSupportData',
  });
