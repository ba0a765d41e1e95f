import { checkTexts, readFields, recordClass, text } from './fields';
import { readBool, requireMap } from './json';

const FIELDS = {
  name: text('Name'),
  title: text('Title'),
  description: text('Description'),
  /** The route that the banner's button opens. */
  routePath: text('RoutePath'),
  imageUrl: text('ImageUrl'),
  id: text('Id'),
  buttonText: text('ButtonText'),
};

/** An offer shown on the administrator's dashboard. */
export class PromotionalBannerModel extends recordClass(FIELDS) {
  /** "IsApplicable" and "CreatedOn" are checked for their type and not kept. */
  static fromJson(json: unknown): PromotionalBannerModel {
    const map = requireMap(json, 'PromotionalBannerModel');
    readBool(map, 'IsApplicable');
    checkTexts(map, ['CreatedOn']);
    return new PromotionalBannerModel(readFields(FIELDS, map));
  }
}
