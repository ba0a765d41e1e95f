import type { AxiosRequestConfig } from 'axios';
import { ApiAnswerError, DioClient } from './DioClient';

/**
 * Reads the answer body as JSON where it is JSON, keeping apart what the default reading merges: an
 * empty body is no answer (null), while a JSON "" is the empty text. Anything else that is no JSON stays
 * the text it is.
 */
export function readBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * One API call whose status-200 answer must carry a body: the body is read with `readBody`, and an
 * answer without one (empty or JSON null) fails with the answer, like any other status.
 */
export function sendWithBody<T>(request: AxiosRequestConfig, decode: (data: unknown) => T): Promise<T> {
  return DioClient.send(
    { ...request, transformResponse: [readBody] },
    {
      decode: (data, response) => {
        if (data == null) throw new ApiAnswerError(response);
        return decode(data);
      },
    },
  );
}
