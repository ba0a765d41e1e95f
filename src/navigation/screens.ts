import { type ComponentType, lazy } from 'react';
import { registerUnnamedPage } from './pages';
import type { RouteName } from './routeTable';

/** What a routed screen receives: its argument, already cast by the route's rule. */
export interface ScreenProps<A = unknown> {
  arguments?: A;
}

export interface ScreenRegistration {
  // biome-ignore lint/suspicious/noExplicitAny: each screen narrows its own argument type
  component: ComponentType<ScreenProps<any>>;
  /** For 'record' routes: whether an argument is the record the screen takes. */
  acceptArgument?: (arg: unknown) => boolean;
}

/**
 * The screens that exist so far, each in its own chunk, loaded when its route is first opened.
 * A route of the table without an entry here opens nothing.
 */
export const screens: Partial<Record<RouteName, ScreenRegistration>> = {
  '/': { component: lazy(() => import('@/pages/login/SplashPage')) },
  '/login/credential': { component: lazy(() => import('@/pages/login/ValidateMobilePage')) },
  '/login/companycode': { component: lazy(() => import('@/pages/login/CompanyCodePage')) },
  '/register/selectrole': { component: lazy(() => import('@/pages/login/UserRoleSelectionPage')) },
  '/common/howtouse': { component: lazy(() => import('@/pages/common/VideoHelpListPage')) },
  '/organization/register/language': { component: lazy(() => import('@/pages/login/LanguageSelectionPage')) },
  '/user/punch/selfie': { component: lazy(() => import('@/pages/user/punch/UserSelfiePunchPage')) },
  '/dashboard/employee': { component: lazy(() => import('@/pages/user/UserNewDashboard')) },
  '/employee/qr': { component: lazy(() => import('@/pages/user/qr/QRPage')) },
};

// The update screen has no route name: the version check and the update-required dialog push it.
registerUnnamedPage('AppUpdatePage', async ({ isMandatory }) =>
  (await import('@/pages/login/AppUpdatePage')).openAppUpdate(isMandatory !== false),
);
