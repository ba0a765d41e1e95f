import { readOriginDate } from './dateJson';
import { readListOf, readText, requireMap } from './json';

/** One help video in one language. */
export class LanguageVideoModel {
  language?: string;
  /** The id of the video on the public video site. */
  videoId?: string;

  constructor(init: Partial<LanguageVideoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LanguageVideoModel {
    const map = requireMap(json, 'LanguageVideoModel');
    readText(map, 'LanguageCode');
    readText(map, 'VideoUrl');
    return new LanguageVideoModel({ language: readText(map, 'Language'), videoId: readText(map, 'VideoId') });
  }

  toString(): string {
    return this.language ?? '';
  }
}

/** The help videos of one feature; screens find theirs by `featureName`. */
export class VideoHelpModel {
  title?: string;
  featureName?: string;
  videoList?: LanguageVideoModel[];
  id?: string;

  constructor(init: Partial<VideoHelpModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VideoHelpModel {
    const map = requireMap(json, 'VideoHelpModel');
    readOriginDate(map, 'CreatedOn');
    return new VideoHelpModel({
      title: readText(map, 'Title'),
      featureName: readText(map, 'FeatureName'),
      videoList: readListOf(map, 'VideoList', LanguageVideoModel.fromJson),
      id: readText(map, 'Id'),
    });
  }
}
