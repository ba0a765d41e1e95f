import type { Country } from '@/country_picker/Country';

/** A phone number with its country. Provisional shape; the full record replaces it. */
export class MobileNoModel {
  country?: Country;
  number?: string;
  constructor(init: { country?: Country; number?: string } = {}) {
    this.country = init.country;
    this.number = init.number;
  }
}
