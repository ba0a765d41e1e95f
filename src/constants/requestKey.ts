/**
 * The header that names a recorded payment's request key: one key per payment, the same when the app
 * sends that payment again because no answer came, so that the service books it once. The app and the
 * stand-in both read the name from here.
 */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';
