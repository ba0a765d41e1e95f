import { readBool, readText, requireMap } from './json';

/** An offer shown on the administrator's dashboard. */
export class PromotionalBannerModel {
  name?: string;
  title?: string;
  description?: string;
  /** The route that the banner's button opens. */
  routePath?: string;
  imageUrl?: string;
  id?: string;
  buttonText?: string;

  constructor(init: Partial<PromotionalBannerModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PromotionalBannerModel {
    const map = requireMap(json, 'PromotionalBannerModel');
    readBool(map, 'IsApplicable');
    readText(map, 'CreatedOn');
    return new PromotionalBannerModel({
      name: readText(map, 'Name'),
      title: readText(map, 'Title'),
      description: readText(map, 'Description'),
      routePath: readText(map, 'RoutePath'),
      imageUrl: readText(map, 'ImageUrl'),
      id: readText(map, 'Id'),
      buttonText: readText(map, 'ButtonText'),
    });
  }
}
