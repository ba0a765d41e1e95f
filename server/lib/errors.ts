/** The service's error body, sent with every refused request. */
export interface ServiceErrorBody {
  HttpStatusCode: number;
  ErrorCode: number;
  ErrorMessage: string;
  ErrorData: unknown;
}

/** A refusal that the error handler turns into the service's error body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: number,
    message: string,
    readonly errorData: unknown = null,
  ) {
    super(message);
  }

  body(): ServiceErrorBody {
    return {
      HttpStatusCode: this.status,
      ErrorCode: this.errorCode,
      ErrorMessage: this.message,
      ErrorData: this.errorData,
    };
  }
}

/** Error codes the client reacts to. */
export const ErrorCodes = {
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  /** The application version is no longer accepted; the client offers the update. */
  updateRequired: 3001,
  /**
   * The bank refused the code of a payment that still waits for it (nothing was paid): the same
   * payment may be confirmed with another code.
   */
  bankCodeRefused: 4201,
  /** The bank payment was settled already (by an earlier request whose answer may have been lost). */
  bankPaymentSettled: 4202,
} as const;

export function badRequest(message: string, data: unknown = null): ApiError {
  return new ApiError(400, ErrorCodes.badRequest, message, data);
}

export function unauthorized(message = 'Your session has expired. Please sign in again.'): ApiError {
  return new ApiError(401, ErrorCodes.unauthorized, message);
}

export function forbidden(message = 'You are not allowed to do this.'): ApiError {
  return new ApiError(400, ErrorCodes.forbidden, message);
}

export function notFound(message: string): ApiError {
  return new ApiError(400, ErrorCodes.notFound, message);
}
