import { readInt, readMap, readText, requireMap } from '@/model/json';

/** The body of a 400 answer. */
export class APIErrorModel {
  constructor(
    readonly errorCode: number | undefined,
    readonly errorMessage: string | undefined,
    readonly errorData: Record<string, unknown> | undefined,
  ) {}

  /** Fails when the body is not an error object ("HttpStatusCode" must be a whole number). */
  static fromJson(json: unknown): APIErrorModel {
    const map = requireMap(json, 'APIErrorModel');
    readInt(map, 'HttpStatusCode');
    return new APIErrorModel(
      readInt(map, 'ErrorCode'),
      readText(map, 'ErrorMessage'),
      readMap(map, 'ErrorData'),
    );
  }
}
