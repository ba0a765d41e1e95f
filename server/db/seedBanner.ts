import { type Db, putSetting } from './database';

/**
 * Where the promotional banners of the administrators' dashboards are kept: one banner, or a list of
 * them. A banner may carry the stand-in's own key "ForBankLinked" (never sent): it is then offered only
 * to organizations whose bank is linked (true) or not linked (false).
 */
export const BANNER_SETTING = 'promotional_banner';

/** The seeded offer of an organization whose bank is linked: paying from it, not linking it. */
export const DEMO_PROMOTIONAL_BANNER = {
  Id: 'banner-0001',
  Name: 'PayrollLaunch',
  Title: 'Pay salaries in one tap',
  Description: 'Your bank account is linked: pay every employee from the salary tab.',
  RoutePath: '/common/faq',
  ImageUrl: '/assets/images/promotional_banner.svg',
  IsApplicable: true,
  CreatedOn: '2026-01-01T10:00:00+05:30',
  ButtonText: 'GET THIS OFFER',
};

/** The seeded offer of an organization without a linked bank. */
export const DEMO_BANK_LINK_BANNER = {
  ...DEMO_PROMOTIONAL_BANNER,
  Id: 'banner-0002',
  Name: 'BankLink',
  Title: 'Link your bank account',
  Description: 'Link your bank account and pay every employee from the salary tab.',
  RoutePath: '/organization/bank/link',
};

export function seedPromotionalBanner(db: Db): void {
  putSetting(
    db,
    BANNER_SETTING,
    JSON.stringify([
      { ...DEMO_PROMOTIONAL_BANNER, ForBankLinked: true },
      { ...DEMO_BANK_LINK_BANNER, ForBankLinked: false },
    ]),
  );
}
