import { readBool, readText, requireMap } from './json';

/** One feature-interest question asked of administrators; `answer` stays absent until answered. */
export class QuesionnairePlanModel {
  featureName?: string;
  featureDescription?: string;
  answer?: boolean;
  id?: string;
  imageUrl?: string;
  question?: string;

  constructor(init: Partial<QuesionnairePlanModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QuesionnairePlanModel {
    const map = requireMap(json, 'QuesionnairePlanModel');
    return new QuesionnairePlanModel({
      featureName: readText(map, 'FeatureName'),
      featureDescription: readText(map, 'FeatureDescription'),
      answer: readBool(map, 'Answer'),
      id: readText(map, 'Id'),
      imageUrl: readText(map, 'ImageUrl'),
      question: readText(map, 'Question'),
    });
  }

  /** The form sent back with the answers. */
  toJson(): {
    FeatureName: string | null;
    FeatureDescription: string | null;
    ImageUrl: string | null;
    Question: string | null;
    Answer: boolean | null;
    Id: string | null;
  } {
    return {
      FeatureName: this.featureName ?? null,
      FeatureDescription: this.featureDescription ?? null,
      ImageUrl: this.imageUrl ?? null,
      Question: this.question ?? null,
      Answer: this.answer ?? null,
      Id: this.id ?? null,
    };
  }
}
