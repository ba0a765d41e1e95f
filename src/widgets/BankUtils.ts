import { createElement, type ReactElement } from 'react';
import { BankBenefitRow, BankFeatureRow } from './BankUtilsRows';

/** Rows of the bank screens' lists; each shows the (already translated) text it is given. */
export const BankUtils = {
  /** A benefit line: an orange bullet and the text, wrapping. */
  getBankBenifitWidget(text: string): ReactElement {
    return createElement(BankBenefitRow, { text });
  },

  /** A feature line: a green check mark and the text. */
  getICICIFeaturesWidget(text: string): ReactElement {
    return createElement(BankFeatureRow, { text });
  },
};
