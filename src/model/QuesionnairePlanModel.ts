import { bool, readFields, recordClass, text, writeFields } from './fields';
import { type JsonMap, requireMap } from './json';

const FIELDS = {
  featureName: text('FeatureName').to(),
  featureDescription: text('FeatureDescription').to(),
  imageUrl: text('ImageUrl').to(),
  question: text('Question').to(),
  /** Absent until answered. */
  answer: bool('Answer').to(),
  id: text('Id').to(),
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
