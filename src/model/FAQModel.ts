import { JsonReadError, readList, readText, requireMap } from './json';

/** One question of the FAQ, its HTML answer and the help it points to. */
export class FAQModel {
  id?: string;
  question?: string;
  /** HTML from the service; shown only after sanitising. */
  answer?: string;
  /** The feature whose help video is offered with the answer. */
  videoFeatureName?: string;
  /** Picture addresses; absent when the service sends none. */
  imageList?: string[];

  constructor(init: Partial<FAQModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FAQModel {
    const map = requireMap(json, 'FAQModel');
    const images = readList(map, 'ImageList')?.map((item, i) => {
      if (typeof item !== 'string') throw new JsonReadError(`"ImageList"[${i}]: expected a text`);
      return item;
    });
    return new FAQModel({
      id: readText(map, 'Id'),
      question: readText(map, 'Question'),
      answer: readText(map, 'Answer'),
      videoFeatureName: readText(map, 'VideoFeatureName'),
      imageList: images,
    });
  }
}
