import { bool, readFields, recordClass, text, writeFields } from './fields';
import { type JsonMap, requireMap } from './json';

const FIELDS = {
  featureName: text('FeatureName').to('FeatureName'),
  featureDescription: text('FeatureDescription').to('FeatureDescription'),
  imageUrl: text('ImageUrl').to('ImageUrl'),
  question: text('Question').to('Question'),
  /** Absent until answered. */
  answer: bool('Answer').to('Answer'),
  id: text('Id').to('Id'),
};

/** One feature-interest question asked of administrators; `answer` stays absent until answered. */
export class QuesionnairePlanModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): QuesionnairePlanModel {
    return new QuesionnairePlanModel(readFields(FIELDS, requireMap(json, 'QuesionnairePlanModel')));
  }

  /** The form sent back with the answers. */
  toJson(): JsonMap {
    return writeFields(FIELDS, this);
  }
}
