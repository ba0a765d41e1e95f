/**
 * The bank directory the stand-in searches: a few Indian banks (name and the four-letter bank code that
 * starts every IFSC of the bank) and some of their branches with their IFSC codes. Demonstration data,
 * kept in code rather than in the database: it never changes at run time.
 */

export interface DirectoryBank {
  code: string;
  name: string;
  /** Letters drawn on the generated logo. */
  initials: string;
  /** Fill of the generated logo. */
  colour: string;
}

export interface DirectoryBranch {
  ifsc: string;
  branch: string;
  address: string;
  city: string;
  district: string;
  state: string;
}

export const BANKS: readonly DirectoryBank[] = [
  { code: 'SBIN', name: 'State Bank of India', initials: 'SBI', colour: '#22409A' },
  { code: 'HDFC', name: 'HDFC Bank', initials: 'HDFC', colour: '#004C8F' },
  { code: 'ICIC', name: 'ICICI Bank', initials: 'ICICI', colour: '#AE282E' },
  { code: 'UTIB', name: 'Axis Bank', initials: 'AXIS', colour: '#97144D' },
  { code: 'KKBK', name: 'Kotak Mahindra Bank', initials: 'KMB', colour: '#ED1C24' },
  { code: 'PUNB', name: 'Punjab National Bank', initials: 'PNB', colour: '#A20A3A' },
  { code: 'BARB', name: 'Bank of Baroda', initials: 'BOB', colour: '#F26522' },
  { code: 'CNRB', name: 'Canara Bank', initials: 'CB', colour: '#0091D5' },
  { code: 'UBIN', name: 'Union Bank of India', initials: 'UBI', colour: '#E31E24' },
  { code: 'BKID', name: 'Bank of India', initials: 'BOI', colour: '#F47920' },
  { code: 'IDIB', name: 'Indian Bank', initials: 'IB', colour: '#1B3F8B' },
  { code: 'INDB', name: 'IndusInd Bank', initials: 'IIB', colour: '#8B1D41' },
  { code: 'YESB', name: 'Yes Bank', initials: 'YES', colour: '#0060AA' },
];

/** Branches by bank code; a bank without an entry has no branch in the directory. */
export const BRANCHES: Readonly<Record<string, readonly DirectoryBranch[]>> = {
  SBIN: [
    {
      ifsc: 'SBIN0000001',
      branch: 'Kolkata Main',
      address: 'Samriddhi Bhawan, 1 Strand Road, Kolkata 700001',
      city: 'Kolkata',
      district: 'Kolkata',
      state: 'West Bengal',
    },
    {
      ifsc: 'SBIN0000300',
      branch: 'Mumbai Main Branch',
      address: 'Horniman Circle, Fort, Mumbai 400001',
      city: 'Mumbai',
      district: 'Mumbai',
      state: 'Maharashtra',
    },
    {
      ifsc: 'SBIN0000691',
      branch: 'New Delhi Main Branch',
      address: '11 Sansad Marg, New Delhi 110001',
      city: 'New Delhi',
      district: 'New Delhi',
      state: 'Delhi',
    },
    {
      ifsc: 'SBIN0000800',
      branch: 'Chennai Main',
      address: 'Rajaji Salai, Chennai 600001',
      city: 'Chennai',
      district: 'Chennai',
      state: 'Tamil Nadu',
    },
  ],
  HDFC: [
    {
      ifsc: 'HDFC0000001',
      branch: 'Sandoz House',
      address: 'Sandoz House, Dr Annie Besant Road, Worli, Mumbai 400018',
      city: 'Mumbai',
      district: 'Mumbai',
      state: 'Maharashtra',
    },
  ],
};

export function findBank(code: string): DirectoryBank | undefined {
  return BANKS.find((b) => b.code === code);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A round logo with the bank's initials, drawn from the table only. */
export function bankLogoSvg(bank: DirectoryBank): string {
  const size = bank.initials.length > 3 ? 22 : 28;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<circle cx="48" cy="48" r="48" fill="${escapeXml(bank.colour)}"/>`,
    `<text x="48" y="48" dy="0.35em" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="${size}" fill="#FFFFFF">`,
    escapeXml(bank.initials),
    '</text></svg>',
  ].join('');
}
