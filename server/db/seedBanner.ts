import { type Db, putSetting } from './database';

/** Where the promotional banner of the administrators' dashboards is kept (one for every organization). */
export const BANNER_SETTING = 'promotional_banner';

/** The seeded banner: an offer whose picture the stand-in serves itself. */
export const DEMO_PROMOTIONAL_BANNER = {
  Id: 'banner-0001',
  Name: 'PayrollLaunch',
  Title: 'Pay salaries in one tap',
  Description: 'Link your bank account and pay every employee from the salary tab.',
  RoutePath: '/common/faq',
  ImageUrl: '/assets/images/promotional_banner.svg',
  IsApplicable: true,
  CreatedOn: '2026-01-01T10:00:00+05:30',
  ButtonText: 'GET THIS OFFER',
};

export function seedPromotionalBanner(db: Db): void {
  putSetting(db, BANNER_SETTING, JSON.stringify(DEMO_PROMOTIONAL_BANNER));
}
