import { readOriginDate } from './dateJson';
import { checkTexts, list, readFields, recordClass, text } from './fields';
import { requireMap } from './json';

const LANGUAGE_FIELDS = {
  language: text('Language'),
  /** The id of the video on the public video site. */
  videoId: text('VideoId'),
};

/** One help video in one language. */
export class LanguageVideoModel extends recordClass(LANGUAGE_FIELDS) {
  /** "LanguageCode" and "VideoUrl" are checked for their type and not kept. */
  static fromJson(json: unknown): LanguageVideoModel {
    const map = requireMap(json, 'LanguageVideoModel');
    checkTexts(map, ['LanguageCode', 'VideoUrl']);
    return new LanguageVideoModel(readFields(LANGUAGE_FIELDS, map));
  }

  override toString(): string {
    return this.language ?? '';
  }
}

const FIELDS = {
  title: text('Title'),
  featureName: text('FeatureName'),
  videoList: list('VideoList', LanguageVideoModel.fromJson),
  id: text('Id'),
};

/** The help videos of one feature; screens find theirs by `featureName`. */
export class VideoHelpModel extends recordClass(FIELDS) {
  /** "CreatedOn" must be a date-time text or null; it is not kept. */
  static fromJson(json: unknown): VideoHelpModel {
    const map = requireMap(json, 'VideoHelpModel');
    readOriginDate(map, 'CreatedOn');
    return new VideoHelpModel(readFields(FIELDS, map));
  }
}
