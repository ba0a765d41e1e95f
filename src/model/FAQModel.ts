import { readFields, recordClass, text, texts } from './fields';
import { requireMap } from './json';

const FIELDS = {
  id: text('Id'),
  question: text('Question'),
  /** HTML from the service; shown only after sanitising. */
  answer: text('Answer'),
  /** The feature whose help video is offered with the answer. */
  videoFeatureName: text('VideoFeatureName'),
  /** Picture addresses; absent when the service sends none. */
  imageList: texts('ImageList'),
};

/** One question of the FAQ, its HTML answer and the help it points to. */
export class FAQModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): FAQModel {
    return new FAQModel(readFields(FIELDS, requireMap(json, 'FAQModel')));
  }
}
