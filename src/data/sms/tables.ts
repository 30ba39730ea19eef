// Word lists and tables the bank-SMS parser reads. Order matters wherever a list is
// searched front to back: the first row that matches wins.

export interface Currency {
  readonly code: string;
  /** Rials per unit. */
  readonly rate: number;
  /** Alternation of the currency's spellings, used inside larger patterns. */
  readonly pattern: string;
}

// An Arabic letter (tatweel and marks included) touching the rial abbreviation means
// it is the inside of a word, as in «فرع» (branch) or «رعاية».
export const AR_LETTER = '[\\u0620-\\u065F\\u066E-\\u06D3\\u06D5\\u06FA-\\u06FF]';
export const RIAL_ABBR = `(?<!${AR_LETTER})ر\\.?\\s?ع(?!${AR_LETTER})\\.?`;

// A code written against the number («USD50.25», «50.25USD») counts only with the
// decimals of an amount: «Ref USD123456» is a reference.
const GLUED_AFTER = '(?=[0-9]{1,7}(?:,[0-9]{3})*\\.[0-9]{2,3}(?![0-9]))';
const GLUED_BEFORE = '(?<=\\.[0-9]{2}|\\.[0-9]{3})';
const code = (c: string): string => `(?:\\b|${GLUED_BEFORE})${c}(?:\\b|${GLUED_AFTER})`;

/** Table order decides which currency claims a number first. */
export const currencies: readonly Currency[] = [
  {
    code: 'OMR',
    rate: 1.0,
    pattern: `OMR|\\bRO(?:\\b|(?=[0-9]{1,5}(?:,[0-9]{3})*\\.[0-9]{3}(?![0-9])))|R\\.O\\.?|O\\.M\\.R|${RIAL_ABBR}|ريال\\s*عماني|ريال(?!\\s*(?:سعودي|قطري|إيراني|ايراني|يمني))`,
  },
  { code: 'USD', rate: 0.3845, pattern: `${code('USD')}|US\\s?\\$|\\$|دولار(?:\\s*أمريكي)?` },
  { code: 'EUR', rate: 0.44, pattern: `${code('EUR')}|€|يورو` },
  { code: 'GBP', rate: 0.51, pattern: `${code('GBP')}|£|جنيه\\s*إسترليني` },
  { code: 'AED', rate: 0.1047, pattern: `${code('AED')}|درهم` },
  { code: 'SAR', rate: 0.1025, pattern: `${code('SAR')}|ريال\\s*سعودي` },
  { code: 'QAR', rate: 0.1056, pattern: `${code('QAR')}|ريال\\s*قطري` },
  { code: 'KWD', rate: 1.25, pattern: `${code('KWD')}|دينار\\s*كويتي` },
  { code: 'BHD', rate: 1.0227, pattern: `${code('BHD')}|دينار\\s*بحريني` },
  { code: 'INR', rate: 0.0044, pattern: `${code('INR')}|روبية` },
];

// Every spelling of a currency other than the rial holds one of its hints (lower case),
// so a text without any of them cannot hold that currency and its patterns are skipped.
export const currencyHints: ReadonlyMap<string, readonly string[]> = new Map([
  ['USD', ['usd', '$', 'دولار']],
  ['EUR', ['eur', '€', 'يورو']],
  ['GBP', ['gbp', '£', 'جنيه']],
  ['AED', ['aed', 'درهم']],
  ['SAR', ['sar', 'ريال']],
  ['QAR', ['qar', 'ريال']],
  ['KWD', ['kwd', 'دينار']],
  ['BHD', ['bhd', 'دينار']],
  ['INR', ['inr', 'روبية']],
]);

export const countryCodes: ReadonlySet<string> = new Set([
  'OM', 'OMN', 'OMAN', 'KW', 'KWT', 'US', 'USA', 'IE', 'IRL', 'GB', 'GBR', 'UK', 'NL', 'NLD', 'SG', 'SGP',
  'AE', 'ARE', 'UAE', 'SA', 'SAU', 'KSA', 'IN', 'IND', 'CA', 'LU', 'LUX', 'DE', 'FR', 'HK', 'QA', 'BH',
]);

/** Towns and districts, a few foreign cities, and words payment processors append. */
export const placeWords: ReadonlySet<string> = new Set([
  'MUSCAT', 'MASCAT', 'SEEB', 'AL SEEB', 'ALSEEB', 'BAWSHAR', 'BAUSHER', 'BOSHER', 'MUTTRAH', 'MATRAH',
  'MUTRAH', 'QURAYAT', 'QURIYAT', 'AMERAT', 'AL AMERAT', 'SOHAR', 'SUHAR', 'NIZWA', 'SALALAH', 'SALALA',
  'SUR', 'IBRI', 'BARKA', 'BARKAH', 'RUSTAQ', 'AL RUSTAQ', 'IBRA', 'KHABURAH', 'SAHAM', 'SUWAIQ',
  'AL SUWAIQ', 'BAHLA', 'ADAM', 'IZKI', 'SAMAIL', 'SUMAIL', 'BIDBID', 'QURUM', 'GHALA', 'AZAIBA',
  'AL AZAIBA', 'KHUWAIR', 'AL KHUWAIR', 'MABELA', 'MAABELA', 'AL MABELA', 'KHOUD', 'AL KHOUD', 'ALKHOUD',
  'DUQM', 'KHASAB', 'BURAIMI', 'AL BURAIMI', 'SHINAS', 'LIWA', 'MUDHAIBI', 'SINAW', 'MASIRAH', 'THUMRAIT',
  'MIRBAT', 'TAQAH', 'YANQUL', 'DHANK', 'RUWI', 'DARSAIT', 'AL HAIL', 'HAIL', 'ANSAB', 'AL ANSAB',
  'WADI KABIR', 'MAWALEH', 'AL MAWALEH', 'GHUBRAH', 'AL GHUBRAH', 'MSQ', 'DUBAI', 'DOHA', 'RIYADH',
  'LONDON', 'DUBLIN', 'SAN FRANCISCO', 'MENLO PARK', 'MOUNTAIN VIEW', 'AMSTERDAM', 'SINGAPORE', 'INTERNET',
  'GOO.GL', 'HELPPAY',
]);

/** A candidate made only of these is no merchant. */
export const noiseWords: ReadonlySet<string> = new Set([
  'OMR', 'USD', 'EUR', 'AED', 'SAR', 'ATM', 'POS', 'RO', 'XXXX', 'ACCOUNT', 'CARD', 'YOUR', 'DEAR',
  'CUSTOMER', 'REF', 'TXN', 'BANK', 'MUSCAT', 'BANKMUSCAT', 'VAT', 'FEE', 'FEES', 'CDM', 'BRANCH',
]);

/** Kept in capitals by title casing. */
export const acronyms: ReadonlySet<string> = new Set([
  'KFC', 'HSBC', 'NBO', 'OAB', 'BMW', 'IKEA', 'H&M', 'DHL', 'IT', 'LLC', 'SAOG', 'SPC', 'CO', 'ROP',
]);

/** Dropped from an Arabic merchant candidate. */
export const arabicStopWords: ReadonlySet<string> = new Set([
  'حسابك', 'حساب', 'الحساب', 'رقم', 'تاريخ', 'بتاريخ', 'البطاقة', 'بطاقتك', 'بطاقة', 'الساعة', 'المبلغ',
  'خلال', 'خدمات', 'الدفع', 'الهاتف', 'المحفظة', 'رصيدك', 'عملية', 'العملية', 'تطبيق',
  'حسابكم', 'محفظتك',
]);

// Words that follow a name rather than belong to it («لدى كارفور بواسطة بطاقتك»,
// «من محمد علي عبر المحفظة»): an Arabic name ends before the first of them.
export const arabicNameEnders: ReadonlySet<string> = new Set([
  'في', 'من', 'على', 'عبر', 'بواسطة', 'باستخدام', 'بمبلغ', 'بقيمة', 'مبلغ', 'يوم', 'إلى', 'الى', 'لدى',
  'عند', 'بنجاح', 'ريال', 'دولار', 'وذلك', 'لحسابك', 'لصالح', 'قبلك', 'بواسطتك', 'طرفك', 'يرجى', 'تمت', 'تم',
  'لدفع', 'لسداد', 'فاتورة', 'لأن', 'لان', 'بسبب',
]);

interface Brand {
  /** Lower case; matched where no Latin letter or digit touches it. */
  readonly key: string;
  readonly display: string;
}

/** Tried in order, so "google one" wins over "google" and the longer Amazon keys come first. */
export const brands: readonly Brand[] = [
  { key: 'youtube', display: 'YouTube' },
  { key: 'google one', display: 'Google One' },
  { key: 'google play', display: 'Google Play' },
  { key: 'google', display: 'Google' },
  { key: 'facebk', display: 'Meta' },
  { key: 'facebook', display: 'Meta' },
  { key: 'meta platforms', display: 'Meta' },
  { key: 'instagram', display: 'Meta' },
  { key: 'anthropic', display: 'Anthropic (Claude)' },
  { key: 'claude.ai', display: 'Anthropic (Claude)' },
  { key: 'claude', display: 'Anthropic (Claude)' },
  { key: 'openai', display: 'OpenAI (ChatGPT)' },
  { key: 'chatgpt', display: 'OpenAI (ChatGPT)' },
  { key: 'netflix', display: 'Netflix' },
  { key: 'spotify', display: 'Spotify' },
  { key: 'anghami', display: 'Anghami' },
  { key: 'apple.com', display: 'Apple' },
  { key: 'itunes', display: 'Apple' },
  { key: 'icloud', display: 'Apple' },
  { key: 'microsoft', display: 'Microsoft' },
  { key: 'msft', display: 'Microsoft' },
  { key: 'xbox', display: 'Xbox' },
  { key: 'playstation', display: 'PlayStation' },
  { key: 'adobe', display: 'Adobe' },
  { key: 'canva', display: 'Canva' },
  { key: 'figma', display: 'Figma' },
  { key: 'notion', display: 'Notion' },
  { key: 'github', display: 'GitHub' },
  { key: 'zoom.us', display: 'Zoom' },
  { key: 'dropbox', display: 'Dropbox' },
  { key: 'linkedin', display: 'LinkedIn' },
  { key: 'x corp', display: 'X' },
  { key: 'twitter', display: 'X' },
  { key: 'snapchat', display: 'Snapchat' },
  { key: 'tiktok', display: 'TikTok' },
  { key: 'capcut', display: 'CapCut' },
  { key: 'shahid', display: 'Shahid' },
  { key: 'osn', display: 'OSN+' },
  { key: 'starzplay', display: 'STARZPLAY' },
  { key: 'disney', display: 'Disney+' },
  { key: 'amazon prime', display: 'Amazon Prime' },
  { key: 'prime video', display: 'Amazon Prime' },
  { key: 'primevideo', display: 'Amazon Prime' },
  { key: 'midjourney', display: 'Midjourney' },
  { key: 'perplexity', display: 'Perplexity' },
  { key: 'elevenlabs', display: 'ElevenLabs' },
  { key: 'godaddy', display: 'GoDaddy' },
  { key: 'hostinger', display: 'Hostinger' },
  { key: 'namecheap', display: 'Namecheap' },
  { key: 'cloudflare', display: 'Cloudflare' },
  { key: 'zoho', display: 'Zoho' },
];

/** The only brands searched for in the whole message text. */
export const bodyBrandKeys: ReadonlySet<string> = new Set([
  'facebk', 'facebook', 'anthropic', 'claude.ai', 'openai', 'chatgpt', 'netflix', 'spotify', 'shahid',
  'starzplay', 'midjourney',
]);

/** Built-in category ids, tried in this order; keywords are plain lower-case substrings. */
export const categoryKeywords: readonly (readonly [string, readonly string[]])[] = [
  [
    'food',
    [
      'carrefour', 'lulu', 'safeer', 'nesto', 'hyper', 'market', 'grocery', 'bakery', 'butcher', 'beef', 'meat',
      'fish', 'vegetable', 'fruit', 'بقالة', 'سوبر', 'هايبر', 'كارفور', 'لولو', 'مخبز', 'ملحمة', 'لحوم', 'خضار',
    ],
  ],
  [
    'dining',
    [
      'cafe', 'coffee', 'starbucks', 'tim horton', 'costa', 'restaurant', 'mcdonald', 'kfc', 'burger', 'pizza',
      'shawarma', 'talabat', 'akeed', 'karak', 'juice', 'مطعم', 'مقهى', 'كافيه', 'كوفي', 'طلبات', 'كرك',
    ],
  ],
  [
    'transport',
    [
      'shell', 'oman oil', 'omanoil', 'al maha', 'maha', 'fuel', 'petrol', 'otaxi', 'careem', 'uber', 'taxi',
      'mwasalat', 'بترول', 'المها', 'نفط', 'تاكسي', 'مواصلات', 'وقود',
    ],
  ],
  [
    'bills',
    [
      'omantel', 'ooredoo', 'vodafone', 'nama', 'electric', 'water', 'awasr', 'internet', 'عمانتل', 'أوريدو',
      'كهرباء', 'مياه', 'فاتورة',
    ],
  ],
  ['health', ['pharmacy', 'clinic', 'hospital', 'medical', 'dental', 'صيدلية', 'عيادة', 'مستشفى']],
  [
    'shopping',
    ['amazon', 'noon', 'aliexpress', 'shein', 'temu', 'mall', 'ikea', 'zara', 'h&m', 'centrepoint', 'max', 'نون', 'أمازون'],
  ],
];

/** Month abbreviations of written dates, 1-based. */
export const monthAbbr: ReadonlyMap<string, number> = new Map([
  ['JAN', 1], ['FEB', 2], ['MAR', 3], ['APR', 4], ['MAY', 5], ['JUN', 6],
  ['JUL', 7], ['AUG', 8], ['SEP', 9], ['OCT', 10], ['NOV', 11], ['DEC', 12],
]);

/** Stored in the transaction in Arabic; the English table translates them. */
export const merchantLabels = {
  atm: 'سحب من الصراف',
  salary: 'راتب',
  refund: 'استرداد',
  transferOut: 'تحويل صادر',
  transferIn: 'تحويل وارد',
  bankCharge: 'مصروف بنكي',
  deposit: 'إيداع',
} as const;

const labels: ReadonlySet<string> = new Set(Object.values(merchantLabels));

/** One of the fixed labels, which name a kind of movement rather than a merchant. */
export function isMerchantLabel(merchant: string): boolean {
  return labels.has(merchant.trim());
}
