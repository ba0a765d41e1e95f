/**
 * Settings of the build. Everything a deployment may change lives here, read from Vite's env at build
 * time; nothing secret or deployment-specific is written as a literal anywhere else.
 *
 * Defaults point at the local stand-in served from the page's own origin, so a plain build needs no
 * configuration.
 */
export type SettingsKind = 'production' | 'beta' | 'local';

interface Env {
  VITE_SETTINGS_URL?: string;
  VITE_APP_HOST?: string;
  VITE_SETTINGS_KIND?: string;
  VITE_MIXPANEL_TOKEN?: string;
  VITE_CRASH_DSN?: string;
  VITE_FRESHCHAT_APP_ID?: string;
  VITE_FRESHCHAT_APP_KEY?: string;
  VITE_FRESHCHAT_DOMAIN?: string;
  VITE_MESSENGER_PAGE_ID?: string;
  VITE_WEBSITE_URL?: string;
  VITE_WEB_APP_URL?: string;
  VITE_USEREXPERIOR_KEY?: string;
  VITE_ANALYTICS_PLACEHOLDER_EMAIL?: string;
  VITE_STORE_URL_ANDROID?: string;
  VITE_STORE_URL_IOS?: string;
  VITE_SUPPORT_PLACEHOLDER_EMAIL?: string;
  VITE_DOWNLOAD_URL?: string;
  VITE_MAP_TILE_URL?: string;
  VITE_VIDEO_WATCH_URL?: string;
  VITE_VIDEO_IMAGE_HOST?: string;
}

function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8080';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function readKind(value: string | undefined): SettingsKind {
  return value === 'production' || value === 'beta' ? value : 'local';
}

function build(env: Env) {
  const origin = pageOrigin();
  return {
    /** The settings service; "AppSetting/GetAPIEndPointDetails" is resolved against it. */
    settingsUrl: withSlash(env.VITE_SETTINGS_URL || `${origin}/`),
    /** The API address used until the settings service names another one. */
    appHost: withSlash(env.VITE_APP_HOST || `${origin}/api/`),
    /** Which kind of settings service `settingsUrl` is. */
    settingsKind: readKind(env.VITE_SETTINGS_KIND),
    /** Product-analytics project token (32 hex characters); empty disables the client. */
    mixpanelToken: env.VITE_MIXPANEL_TOKEN ?? '',
    /** Crash-report DSN; empty disables sending. */
    crashDsn: env.VITE_CRASH_DSN ?? '',
    freshchatAppId: env.VITE_FRESHCHAT_APP_ID ?? '',
    freshchatAppKey: env.VITE_FRESHCHAT_APP_KEY ?? '',
    freshchatDomain: env.VITE_FRESHCHAT_DOMAIN ?? '',
    /** The product's support page on Messenger; empty: the Messenger route falls back to the in-app chat. */
    messengerPageId: env.VITE_MESSENGER_PAGE_ID ?? '',
    /** The product web site (terms and privacy pages). */
    websiteUrl: (env.VITE_WEBSITE_URL || 'https://zentrovia.example').replace(/\/$/, ''),
    /** The product's web application, reported to product analytics as the referring domain. */
    webAppUrl: (env.VITE_WEB_APP_URL || origin).replace(/\/$/, ''),
    /** Session-recording service key (a UUID); empty leaves recordings to the in-memory stand-in. */
    userExperiorKey: env.VITE_USEREXPERIOR_KEY ?? '',
    /** The e-mail address a product-analytics profile gets when the user has none. */
    analyticsPlaceholderEmail: env.VITE_ANALYTICS_PLACEHOLDER_EMAIL || 'no-email@zentrovia.example',
    storeUrlAndroid:
      env.VITE_STORE_URL_ANDROID || 'https://play.google.com/store/apps/details?id=com.zentrovia.app',
    storeUrlIos: env.VITE_STORE_URL_IOS || 'https://apps.apple.com/app/zentrovia/id0000000000',
    /** The e-mail address the support chat is given for an employee who has none. */
    supportPlaceholderEmail: env.VITE_SUPPORT_PLACEHOLDER_EMAIL || 'no-email@zentrovia.example',
    /** The product's short download address, named in the login details shared with an employee. */
    downloadUrl: env.VITE_DOWNLOAD_URL || 'https://zentrovia.example/download',
    /** The map tile address template ({z}/{x}/{y}) of the punch screen's map. */
    mapTileUrl: env.VITE_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    /** The help-video site's watch page; a video's id (encoded) is appended to it. */
    videoWatchUrl: env.VITE_VIDEO_WATCH_URL || 'https://www.youtube.com/watch?v=',
    /** The help-video site's image host: thumbnails are "<host>/vi/<id>/<size>.jpg". */
    videoImageHost: (env.VITE_VIDEO_IMAGE_HOST || 'https://img.youtube.com').replace(/\/$/, ''),
  };
}

export type Settings = ReturnType<typeof build>;

const env: Env = (import.meta as { env?: Env }).env ?? {};

/** The live settings. Tests may override single entries with `overrideSettings`. */
export const settings: Settings = build(env);

export function overrideSettings(patch: Partial<Settings>): () => void {
  const before = { ...settings };
  Object.assign(settings, patch);
  return () => {
    Object.assign(settings, before);
  };
}

/** Version and build number compiled into the bundle (from package.json unless the build overrides it). */
export { compiledPackageInfo } from '@/platform/device/compiled';

/** True when the compiled-in settings address is the production settings service. */
export function isProductionSettings(): boolean {
  return settings.settingsKind === 'production';
}
