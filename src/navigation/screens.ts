import type { ComponentType } from 'react';
import { registerUnnamedPage } from './pages';
import type { RouteName } from './routeTable';

/** What a routed screen receives: its argument, already cast by the route's rule. */
export interface ScreenProps<A = unknown> {
  arguments?: A;
}

// biome-ignore lint/suspicious/noExplicitAny: each screen narrows its own argument type
export type ScreenComponent = ComponentType<ScreenProps<any>>;

export interface ScreenRegistration {
  /** Loads the screen's chunk; its default export is the screen. */
  load: () => Promise<{ default: ScreenComponent }>;
  /** For 'record' routes: whether an argument is the record the screen takes. */
  acceptArgument?: (arg: unknown) => boolean;
}

/**
 * The screens that exist so far, each in its own chunk, loaded when its route is first opened (the
 * screen beneath stays until the new one's code is there). A route of the table without an entry here
 * opens nothing.
 */
export const screens: Partial<Record<RouteName, ScreenRegistration>> = {
  '/': { load: () => import('@/pages/login/SplashPage') },
  '/login/credential': { load: () => import('@/pages/login/ValidateMobilePage') },
  '/login/companycode': { load: () => import('@/pages/login/CompanyCodePage') },
  '/register/selectrole': { load: () => import('@/pages/login/UserRoleSelectionPage') },
  '/common/howtouse': { load: () => import('@/pages/common/VideoHelpListPage') },
  '/organization/register/language': { load: () => import('@/pages/login/LanguageSelectionPage') },
  '/user/punch/selfie': { load: () => import('@/pages/user/punch/UserSelfiePunchPage') },
  '/dashboard/employee': { load: () => import('@/pages/user/UserNewDashboard') },
  '/employee/qr': { load: () => import('@/pages/user/qr/QRPage') },
};

// The update screen has no route name: the version check and the update-required dialog push it.
registerUnnamedPage('AppUpdatePage', async ({ isMandatory }) =>
  (await import('@/pages/login/AppUpdatePage')).openAppUpdate(isMandatory !== false),
);
