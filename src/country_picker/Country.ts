/** ISO code, dialing code, English name. */
type CountryRow = readonly [isoCode: string, dialingCode: string, name: string];

// The dialing codes stand as they are, departures from E.164 included (CC 891, KY 965, MF 1, BV 55):
// phone numbers are matched against exactly these codes, so a "correction" changes which country a
// stored or picked number belongs to.
const ROWS: readonly CountryRow[] = [
  ['IN', '91', 'India'],
  ['US', '1', 'United States'],
  ['GB', '44', 'United Kingdom'],
  ['AD', '376', 'Andorra'],
  ['AE', '971', 'United Arab Emirates'],
  ['AF', '93', 'Afghanistan'],
  ['AG', '1', 'Antigua and Barbuda'],
  ['AI', '1', 'Anguilla'],
  ['AL', '355', 'Albania'],
  ['AM', '374', 'Armenia'],
  ['AO', '244', 'Angola'],
  ['AQ', '672', 'Antarctica'],
  ['AR', '54', 'Argentina'],
  ['AS', '1', 'American Samoa'],
  ['AT', '43', 'Austria'],
  ['AU', '61', 'Australia'],
  ['AW', '297', 'Aruba'],
  ['AX', '358', 'Aaland Islands'],
  ['AZ', '994', 'Azerbaijan'],
  ['BA', '387', 'Bosnia and Herzegowina'],
  ['BB', '1', 'Barbados'],
  ['BD', '880', 'Bangladesh'],
  ['BE', '32', 'Belgium'],
  ['BF', '226', 'Burkina Faso'],
  ['BG', '359', 'Bulgaria'],
  ['BH', '973', 'Bahrain'],
  ['BI', '257', 'Burundi'],
  ['BJ', '229', 'Benin'],
  ['BL', '590', 'Saint-Barthélemy'],
  ['BM', '1', 'Bermuda'],
  ['BN', '673', 'Brunei Darussalam'],
  ['BO', '591', 'Bolivia'],
  ['BQ', '599', 'Bonaire, Sint Eustatius and Saba'],
  ['BR', '55', 'Brazil'],
  ['BS', '1', 'Bahamas'],
  ['BT', '975', 'Bhutan'],
  ['BV', '55', 'Bouvet Island'],
  ['BW', '267', 'Botswana'],
  ['BY', '375', 'Belarus'],
  ['BZ', '501', 'Belize'],
  ['CA', '1', 'Canada'],
  ['CC', '891', 'Cocos (Keeling) Islands'],
  ['CD', '243', 'Congo, Democratic Republic Of (Was Zaire)'],
  ['CF', '236', 'Central African Republic'],
  ['CG', '242', 'Congo, Republic Of'],
  ['CH', '41', 'Switzerland'],
  ['CI', '225', "Cote D'ivoire"],
  ['CK', '682', 'Cook Islands'],
  ['CL', '56', 'Chile'],
  ['CM', '237', 'Cameroon'],
  ['CN', '86', 'China'],
  ['CO', '57', 'Colombia'],
  ['CR', '506', 'Costa Rica'],
  ['CU', '53', 'Cuba'],
  ['CV', '238', 'Cape Verde'],
  ['CW', '599', 'Curaçao'],
  ['CX', '61', 'Christmas Island'],
  ['CY', '357', 'Cyprus'],
  ['CZ', '420', 'Czech Republic'],
  ['DE', '49', 'Germany'],
  ['DJ', '253', 'Djibouti'],
  ['DK', '45', 'Denmark'],
  ['DM', '1', 'Dominica'],
  ['DO', '1', 'Dominican Republic'],
  ['DZ', '213', 'Algeria'],
  ['EC', '593', 'Ecuador'],
  ['EE', '372', 'Estonia'],
  ['EG', '20', 'Egypt'],
  ['EH', '212', 'Western Sahara'],
  ['ER', '291', 'Eritrea'],
  ['ES', '34', 'Spain'],
  ['ET', '251', 'Ethiopia'],
  ['FI', '358', 'Finland'],
  ['FJ', '679', 'Fiji'],
  ['FK', '500', 'Falkland Islands (Malvinas)'],
  ['FM', '691', 'Micronesia, Federated States Of'],
  ['FO', '298', 'Faroe Islands'],
  ['FR', '33', 'France'],
  ['GA', '241', 'Gabon'],
  ['GD', '1', 'Grenada'],
  ['GE', '995', 'Georgia'],
  ['GF', '594', 'French Guiana'],
  ['GG', '44', 'Guernsey'],
  ['GH', '233', 'Ghana'],
  ['GI', '350', 'Gibraltar'],
  ['GL', '299', 'Greenland'],
  ['GM', '220', 'Gambia'],
  ['GN', '224', 'Guinea'],
  ['GP', '590', 'Guadeloupe'],
  ['GQ', '240', 'Equatorial Guinea'],
  ['GR', '30', 'Greece'],
  ['GS', '500', 'South Georgia and The South Sandwich Islands'],
  ['GT', '502', 'Guatemala'],
  ['GU', '1', 'Guam'],
  ['GW', '245', 'Guinea-bissau'],
  ['GY', '592', 'Guyana'],
  ['HK', '852', 'Hong Kong'],
  ['HM', '61', 'Heard and Mc Donald Islands'],
  ['HN', '504', 'Honduras'],
  ['HR', '385', 'Croatia (Local Name: Hrvatska)'],
  ['HT', '509', 'Haiti'],
  ['HU', '36', 'Hungary'],
  ['ID', '62', 'Indonesia'],
  ['IE', '353', 'Ireland'],
  ['IL', '972', 'Israel'],
  ['IM', '44', 'Isle of Man'],
  ['IO', '246', 'British Indian Ocean Territory'],
  ['IQ', '964', 'Iraq'],
  ['IR', '98', 'Iran (Islamic Republic Of)'],
  ['IS', '354', 'Iceland'],
  ['IT', '39', 'Italy'],
  ['JE', '44', 'Jersey'],
  ['JM', '1', 'Jamaica'],
  ['JO', '962', 'Jordan'],
  ['JP', '81', 'Japan'],
  ['KE', '254', 'Kenya'],
  ['KG', '996', 'Kyrgyzstan'],
  ['KH', '855', 'Cambodia'],
  ['KI', '686', 'Kiribati'],
  ['KM', '269', 'Comoros'],
  ['KN', '1', 'Saint Kitts and Nevis'],
  ['KP', '850', "Korea, Democratic People's Republic Of"],
  ['KR', '82', 'Korea, Republic Of'],
  ['KW', '965', 'Kuwait'],
  ['KY', '965', 'Cayman Islands'],
  ['KZ', '7', 'Kazakhstan'],
  ['LA', '856', "Lao People's Democratic Republic"],
  ['LB', '961', 'Lebanon'],
  ['LC', '1', 'Saint Lucia'],
  ['LI', '423', 'Liechtenstein'],
  ['LK', '94', 'Sri Lanka'],
  ['LR', '231', 'Liberia'],
  ['LS', '266', 'Lesotho'],
  ['LT', '370', 'Lithuania'],
  ['LU', '352', 'Luxembourg'],
  ['LV', '371', 'Latvia'],
  ['LY', '218', 'Libyan Arab Jamahiriya'],
  ['MA', '212', 'Morocco'],
  ['MC', '377', 'Monaco'],
  ['MD', '373', 'Moldova, Republic Of'],
  ['ME', '382', 'Montenegro'],
  ['MF', '1', 'Saint-Martin'],
  ['MG', '261', 'Madagascar'],
  ['MH', '692', 'Marshall Islands'],
  ['MK', '389', 'Macedonia, The Former Yugoslav Republic Of'],
  ['ML', '223', 'Mali'],
  ['MM', '95', 'Myanmar'],
  ['MN', '976', 'Mongolia'],
  ['MO', '853', 'Macau'],
  ['MP', '1', 'Northern Mariana Islands'],
  ['MQ', '596', 'Martinique'],
  ['MR', '222', 'Mauritania'],
  ['MS', '1', 'Montserrat'],
  ['MT', '356', 'Malta'],
  ['MU', '230', 'Mauritius'],
  ['MV', '960', 'Maldives'],
  ['MW', '265', 'Malawi'],
  ['MX', '52', 'Mexico'],
  ['MY', '60', 'Malaysia'],
  ['MZ', '258', 'Mozambique'],
  ['NA', '264', 'Namibia'],
  ['NC', '687', 'New Caledonia'],
  ['NE', '227', 'Niger'],
  ['NF', '672', 'Norfolk Island'],
  ['NG', '234', 'Nigeria'],
  ['NI', '505', 'Nicaragua'],
  ['NL', '31', 'Netherlands'],
  ['NO', '47', 'Norway'],
  ['NP', '977', 'Nepal'],
  ['NR', '674', 'Nauru'],
  ['NU', '683', 'Niue'],
  ['NZ', '64', 'New Zealand'],
  ['OM', '968', 'Oman'],
  ['PA', '507', 'Panama'],
  ['PE', '51', 'Peru'],
  ['PF', '689', 'French Polynesia'],
  ['PG', '675', 'Papua New Guinea'],
  ['PH', '63', 'Philippines'],
  ['PK', '92', 'Pakistan'],
  ['PL', '48', 'Poland'],
  ['PM', '508', 'Saint Pierre and Miquelon'],
  ['PN', '64', 'Pitcairn'],
  ['PR', '1', 'Puerto Rico'],
  ['PS', '970', 'Palestinian Territory, Occupied'],
  ['PT', '351', 'Portugal'],
  ['PW', '680', 'Palau'],
  ['PY', '595', 'Paraguay'],
  ['QA', '974', 'Qatar'],
  ['RE', '262', 'Reunion'],
  ['RO', '40', 'Romania'],
  ['RS', '381', 'Serbia'],
  ['RU', '7', 'Russian Federation'],
  ['RW', '250', 'Rwanda'],
  ['SA', '966', 'Saudi Arabia'],
  ['SB', '677', 'Solomon Islands'],
  ['SC', '248', 'Seychelles'],
  ['SD', '249', 'Sudan'],
  ['SE', '46', 'Sweden'],
  ['SG', '65', 'Singapore'],
  ['SH', '290', 'Saint Helena'],
  ['SI', '386', 'Slovenia'],
  ['SJ', '47', 'Svalbard and Jan Mayen Islands'],
  ['SK', '421', 'Slovakia'],
  ['SL', '232', 'Sierra Leone'],
  ['SM', '378', 'San Marino'],
  ['SN', '221', 'Senegal'],
  ['SO', '252', 'Somalia'],
  ['SR', '597', 'Suriname'],
  ['SS', '211', 'South Sudan'],
  ['ST', '239', 'Sao Tome and Principe'],
  ['SV', '503', 'El Salvador'],
  ['SX', '1', 'Sint Maarten'],
  ['SY', '963', 'Syrian Arab Republic'],
  ['SZ', '268', 'Swaziland'],
  ['TC', '1', 'Turks and Caicos Islands'],
  ['TD', '235', 'Chad'],
  ['TF', '262', 'French Southern Territories'],
  ['TG', '228', 'Togo'],
  ['TH', '66', 'Thailand'],
  ['TJ', '992', 'Tajikistan'],
  ['TK', '690', 'Tokelau'],
  ['TL', '670', 'Timor-leste'],
  ['TM', '993', 'Turkmenistan'],
  ['TN', '216', 'Tunisia'],
  ['TO', '676', 'Tonga'],
  ['TR', '90', 'Turkey'],
  ['TT', '1', 'Trinidad and Tobago'],
  ['TV', '688', 'Tuvalu'],
  ['TW', '886', 'Taiwan'],
  ['TZ', '255', 'Tanzania, United Republic Of'],
  ['UA', '380', 'Ukraine'],
  ['UG', '256', 'Uganda'],
  ['UM', '1', 'United States Minor Outlying Islands'],
  ['UY', '598', 'Uruguay'],
  ['UZ', '998', 'Uzbekistan'],
  ['VA', '379', 'Vatican City State (Holy See)'],
  ['VC', '1', 'Saint Vincent and The Grenadines'],
  ['VE', '58', 'Venezuela'],
  ['VG', '1', 'Virgin Islands (British)'],
  ['VI', '1', 'Virgin Islands (U.S.)'],
  ['VN', '84', 'Viet Nam'],
  ['VU', '678', 'Vanuatu'],
  ['WF', '681', 'Wallis and Futuna Islands'],
  ['WS', '685', 'Samoa'],
  ['YE', '967', 'Yemen'],
  ['YT', '262', 'Mayotte'],
  ['ZA', '27', 'South Africa'],
  ['ZM', '260', 'Zambia'],
  ['ZW', '263', 'Zimbabwe'],
];

/**
 * One row of the phone-number country table: flag asset, international dialing code (digits, no "+"),
 * ISO 3166-1 alpha-2 code and English name. The country picker hands out copies with a localized name;
 * such a copy is a different value from its table row (see `equals`).
 *
 * Not the service's country record: that one lives with the organization records.
 */
export class Country {
  constructor(
    readonly asset: string,
    readonly dialingCode: string,
    readonly isoCode: string,
    readonly name: string,
  ) {}

  /**
   * The table, in its fixed order: India, United States and United Kingdom, then by ISO code. Lookups
   * take the first match, so the order decides which country a shared dialing code belongs to; the array
   * is frozen so that nobody can re-sort it in place.
   */
  static readonly ALL: readonly Country[] = Object.freeze(
    ROWS.map(([isoCode, dialingCode, name]) =>
      Object.freeze(new Country(assetFor(isoCode), dialingCode, isoCode, name)),
    ),
  );

  /** The first row, and the answer of `findByIsoCode` for any code without a row. */
  static readonly india: Country = Country.ALL[0];

  /**
   * The first row whose ISO code matches, ignoring letter case. Never fails: an absent, empty or unknown
   * code (the SIM country "XX" among them) gives India.
   */
  static findByIsoCode(code?: string | null): Country {
    if (typeof code !== 'string') return Country.india;
    const wanted = code.toUpperCase();
    return Country.ALL.find((c) => c.isoCode.toUpperCase() === wanted) ?? Country.india;
  }

  /**
   * The first row whose dialing code equals the text exactly (no "+", no blanks, no trimming), or
   * undefined. Shared codes belong to the first row in table order: "1" is the United States, "7"
   * Kazakhstan, "44" the United Kingdom.
   */
  static findByDialingCode(code: string): Country | undefined {
    return Country.ALL.find((c) => c.dialingCode === code);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Country &&
      other.dialingCode === this.dialingCode &&
      other.isoCode === this.isoCode &&
      other.asset === this.asset &&
      other.name === this.name
    );
  }

  /**
   * Consistent with `equals`: 7, then for dialing code, asset, name and ISO code in turn times 31 plus the
   * field's hash, wrapping at 64 bits (hence a bigint: a number cannot hold the wrapped value exactly).
   */
  get hashCode(): bigint {
    let h = 7n;
    for (const field of [this.dialingCode, this.asset, this.name, this.isoCode]) {
      h = BigInt.asIntN(64, h * 31n + BigInt(stringHash(field)));
    }
    return h;
  }
}

function assetFor(isoCode: string): string {
  return `assets/flags/${isoCode.toLowerCase()}_flag.png`;
}

/** 32-bit signed hash of the UTF-16 code units (s[0]·31^(n−1) + … + s[n−1]). */
function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}
