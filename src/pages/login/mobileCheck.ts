import { StringUtils } from '@/utility/StringUtils';

type MobileRule = typeof import('@/country_picker/MobileNumberRule');

/** The rule once its chunk is there: a check then runs in the caller's own turn. */
let loadedRule: MobileRule | undefined;

/**
 * The mobile-number rule (with the countries' numbering plans) comes in a chunk of its own: the sign-in
 * screen fetches it while the user types, and a check waits for it only when it is not there yet.
 */
export const loadMobileRule = (): Promise<MobileRule> =>
  import('@/country_picker/MobileNumberRule').then((rule) => {
    loadedRule = rule;
    return rule;
  });

/**
 * The validation text of the mobile field, or nothing when the number is fine: the rule of the employee
 * form, so that a number its country has no such number of (too short, too long) is refused here,
 * before the service is asked anything.
 */
export async function validateMobile(
  text: string | undefined,
  countryIso: string | undefined,
): Promise<string | undefined> {
  // Once the rule is there it is applied at once: an import, even of a module already loaded, answers
  // only in a later task, which held a sign-in's request back by a frame (about 40 ms at 4× CPU).
  const problem = loadedRule
    ? loadedRule.mobileNumberProblem(text, countryIso)
    : await loadMobileRule().then(
        (rule) => rule.mobileNumberProblem(text, countryIso),
        // The rule's code could not be fetched (no network): digits at least, and the service, asked
        // next, says what is wrong.
        () => digitsOnlyProblem(text),
      );
  return problem && StringUtils.getString(problem);
}

function digitsOnlyProblem(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'enter_mobile_number';
  return /^[0-9]+$/.test(trimmed) ? undefined : 'enter_valid_mobile_number';
}
