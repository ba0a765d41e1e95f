import type { MobileNoModel } from './MobileNoModel';

/**
 * The "loginData" of a sign-in link: the JSON text {"mobileNo": {"countryIsoCode", "number"},
 * "loginToken"}, one byte per character, in padded standard base64. The token is the service's one-use
 * credential, which the app trades once for the employee's first password (never the password itself:
 * the link may sit in a chat, a browser history or a preview for days). It signs in: never log it.
 */
export interface LoginLinkData {
  countryIsoCode: string;
  number: string;
  loginToken: string;
}

export function loginLinkPayload(mobileNo: MobileNoModel, loginToken: string): string {
  const json = JSON.stringify({ mobileNo: mobileNo.toJson(), loginToken });
  let bytes = '';
  // The text is plain ASCII; a character beyond one byte keeps its low byte, as the reader reads it.
  for (const ch of json) bytes += String.fromCharCode(ch.charCodeAt(0) & 0xff);
  return btoa(bytes);
}

/**
 * The reverse of `loginLinkPayload`; nothing when the value does not read as a number with its token
 * (bad base64 or JSON, a missing number, or a credential of another kind). The country defaults to
 * India, as the country table does for an unknown code.
 */
export function readLoginLinkPayload(payload: string): LoginLinkData | undefined {
  try {
    const data = JSON.parse(atob(payload)) as {
      mobileNo?: { countryIsoCode?: unknown; number?: unknown };
      loginToken?: unknown;
    };
    const number = data.mobileNo?.number;
    const token = data.loginToken;
    if (typeof number !== 'string' || number === '' || typeof token !== 'string' || token === '')
      return undefined;
    const country = data.mobileNo?.countryIsoCode;
    return { countryIsoCode: typeof country === 'string' ? country : 'IN', number, loginToken: token };
  } catch {
    return undefined;
  }
}
