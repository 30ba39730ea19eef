/*
 * Checks how bank SMS text is read through `SmsParser`: merchant names, subscription brands,
 * masked accounts, bank senders, spending categories and dates. Cases are mostly tables of input
 * and expected answer, with null meaning that nothing usable was found. Masked accounts also get a
 * property test, which builds random strings and compares the result with simpler reference
 * patterns. Cases share no mutable state, so they can run in any order.
 */
import fc from 'fast-check';
import { SmsParser } from '../sms-parser';

describe('merchant cleaning', () => {
  // Rows go one by one through the cleaning steps. In "LULU OM000000000000" the second word is
  // dropped as a terminal code, leaving "Lulu". "7-ELEVEN" keeps its digit because a store number
  // needs at least three. "A1" is null because fewer than three ASCII letters remain.
  it.each([
    ['CARREFOUR MUSCAT OM', 'Carrefour'],
    ['LULU HYPERMARKET WADI KABIR', 'Lulu Hypermarket'],
    ['LULU AL KHOUD', 'Lulu'],
    ['GOOGLE *YouTube Premium', 'Google *YouTube Premium'],
    ['SEEB', null],
    ['OMAN', null],
    ['LULU HYPERMARKET PO BOX 89', 'Lulu Hypermarket'],
    ['LULU HYPERMARKET PO BOX', 'Lulu Hypermarket'],
    ['MUSCAT PHARMACY PC 112', 'Muscat Pharmacy'],
    ['MUSCAT PHARMACY PC', 'Muscat Pharmacy'],
    ['LULU OM000000000000', 'Lulu'],
    ['181621-KFC', 'KFC'],
    ['LULU HYPERMARKET\\MUSCAT\\OM', 'Lulu Hypermarket'],
    ['\\KFC\\SEEB', 'KFC'],
    ['KFC AL', 'KFC'],
    ['AL MAYA SUPERMARKET', 'Al Maya Supermarket'],
    ['7-ELEVEN', '7-ELEVEN'],
    ['MUSCAT', null],
    ['SHELL XXXX1234 12/05/2024 14:32', 'Shell'],
    ['CAFE ## #', 'Cafe …'],
    ['H&M CITY CENTRE-', 'H&M City Centre'],
    ['McDonald\'s SEEB', 'McDonald\'s'],
    ['A1', null],
    ['YOUR CARD', null],
    ['OMR 20.000', null],
    ['12/05 XXXX', null],
    // How the card is named ends the name, before the places.
    ['AL MAYA SUPERMARKET SEEB Card XX1234', 'Al Maya Supermarket'],
    ['SHARAF DG MUSCAT card XXXX1234', 'Sharaf Dg'],
    ['LULU CARD XX', 'Lulu'],
    ['VAT OMR 0.500', null],
    ['FEES', null],
  ])('%s → %s', (candidate, expected) => {
    expect(SmsParser._cleanLatin(candidate)).toBe(expected);
  });

  it('cuts a long name to 40 characters ending in an ellipsis', () => {
    // Title-cased, the name has 47 characters. The first three words and their spaces take 33, so
    // six letters of the fourth fit before the cut at 39, and the ellipsis is the 40th.
    const name = SmsParser._cleanLatin('ABCDEFGHIJ KLMNOPQRST UVWXYZABCD EFGHIJKLMN OPQ');
    expect(name).toBe('Abcdefghij Klmnopqrst Uvwxyzabcd Efghij\u2026');
    expect(name).toHaveLength(40);
  });

  // The acronym lookup runs before the case rules, so "ikea" becomes "IKEA" while "word" becomes
  // "Word". Mixed case, digits and "*" leave a word as it was written.
  it.each([
    ['ikea', 'IKEA'],
    ['WORD', 'Word'],
    ['word', 'Word'],
    ['McDonald', 'McDonald'],
    ['A1B2', 'A1B2'],
    ['*PREMIUM', '*PREMIUM'],
  ])('title case of %s is %s', (word, expected) => {
    expect(SmsParser._title(word)).toBe(expected);
  });

  // In the CARREFOUR row the capitals pattern takes at most six words, "OMR 3.000 POS TXN
  // CARREFOUR CITY". Dropping the leading noise leaves "Carrefour City", and CENTRE is never
  // reached. In the LULU HYPER row the candidate after "at" starts with "your" and is skipped, so
  // the capitals are tried.
  it.each([
    // Strategies in order: Latin after an Arabic preposition, Arabic words, English, capitals.
    ['تم خصم 5.000 ر.ع لدى مطعم الريف في مسقط', 'مطعم الريف'],
    ['تم خصم 5.000 ر.ع من حسابك رقم XXXX1234', null],
    ['Paid OMR 3.000 @ TALABAT via app', 'Talabat'],
    // A run of capitals often starts with the currency and the figure.
    ['OMR 3.000 POS TXN CARREFOUR CITY CENTRE SEEB', 'Carrefour City'],
    ['Purchase of OMR 6.000 at your card XXXX1234. LULU HYPER', 'Lulu Hyper'],
    ['Txn at LULU at 14:32', 'Lulu'],
    // An Arabic name can follow the preposition that ended the first candidate.
    ['تم خصم 5.000 ر.ع من حسابك لدى لولو', 'لولو'],
    ['تم استرداد مبلغ 15.000 ر.ع إلى بطاقتك من نون', 'نون'],
    ['تم خصم 5.000 ر.ع من حسابك في', null],
  ])('_merchant(%s) = %s', (text, expected) => {
    expect(SmsParser._merchant(text)).toBe(expected);
  });
});

describe('brands', () => {
  // An exact display name, ignoring case, wins first; only then is a brand key searched for inside
  // the name. A key must not touch other letters or digits, which is why "SHAHIDVIP" gives null.
  it.each([
    ['Spotify Premium', 'Spotify'],
    ['SHAHIDVIP', null],
    ['Google *YouTube Premium', 'YouTube'],
    ['GOOGLE PLAY', 'Google Play'],
    ['Google', 'Google'],
    ['prime video', 'Amazon Prime'],
    ['claude.ai subscription', 'Anthropic (Claude)'],
    ['Osn+', 'OSN+'],
    ['Lulu Hypermarket', null],
  ])('brandOf(%s) = %s', (name, expected) => {
    expect(SmsParser.brandOf(name)).toBe(expected);
  });

  // A message body is matched against a narrower set of brands than a merchant name: YouTube is
  // recognised in a name above but not in a body here.
  it.each([
    ['charged for your NETFLIX subscription', 'Netflix'],
    ['paid to chatgpt plus', 'OpenAI (ChatGPT)'],
    ['paid to YOUTUBE premium', null],
  ])('brandInBody(%s) = %s', (text, expected) => {
    expect(SmsParser.brandInBody(text)).toBe(expected);
  });
});

describe('SmsParser.accountIn', () => {
  // In "ending 2024-07-31" the four digits are refused because a dash and a digit follow, and
  // "14/08" has too few digits. With two full readings and no other clue, the one written first
  // wins.
  it.each([
    ['a/c XXXX5678', '\u20265678'],
    ['card 512345******7890', '512345\u20267890'],
    ['a/c 123456', null],
    ['حسابك رقم xxx123 ', '\u2026123'],
    ['حسابك رقم XXXX١٢٣٤', '\u20261234'],
    // Masks written with «#», «*» or spaces, and cards named by their last digits.
    ['A/C ####1234', '\u20261234'],
    ['card **** **** **** 4410', '\u20264410'],
    ['a/c XXXX 5678 debited', '\u20265678'],
    ['Debit card XXXX-XXXX-1234', '\u20261234'],
    ['Your card ending with 1083 was used', '\u20261083'],
    ['Your card ending 4410 was used for OMR 7.250', '\u20264410'],
    ['credit card ending in 9043', '\u20269043'],
    ['بطاقتك المنتهية بـ 1083', '\u20261083'],
    ['البطاقة المنتهية بالرقم 5512', '\u20265512'],
    ['card ending with 1083 and a/c XXXX5678', '\u20261083'],
    ['a/c XXXX5678, card ending 1083', '\u20265678'],
    // A date or a short figure after "ending" is no account.
    ['Statement period ending 2024-07-31', null],
    ['ending 14/08', null],
  ])('%s → %s', (body, expected) => {
    expect(SmsParser.accountIn(body)).toBe(expected);
  });

  it('finds the same account as the plain mask pattern, and a shorter mask only where that finds none', () => {
    const plain = /(\d{2,6})?[X*x#]{3,}(?:[\s-][X*x#]{2,}){0,3}[\s-]?(\d{3,6})/;
    // These alternatives cover only the short masks that the random pieces below can form.
    const short =
      /(?<![0-9A-Za-z*#.])(?:[X*x]{2}(\d{3,6})|\*(\d{4,6}))(?![0-9*#]|-[0-9])|(?<![0-9A-Za-z*])\d{2,6}\*{1,2}(\d{3,6})(?![0-9*])|(?<=\ba\/c\s?#?\s?)[Xx](\d{4,6})(?![0-9*#]|-[0-9])/;
    // The pieces deliberately spell no "card", "ending" or "from your". Such words bring in rules
    // that the two reference patterns don't model, so adding one here means extending the
    // references too.
    const piece = fc.constantFrom('X', 'x', '*', '#', '-', '1', '23', '4567', ' ', 'a/c ', 'ab');
    // No seed is fixed, so each run tries different strings; on failure fast-check reports the
    // seed and a shrunk input for replay.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 20 }), (parts) => {
        const body = parts.join('');
        const m = plain.exec(body);
        const s = m === null ? short.exec(body) : null;
        // Only a full mask keeps its leading digits: "23***4567" gives "23…4567", but "23**4567"
        // gives "…4567". Just one of the four short groups can be set in a match.
        const expected =
          m !== null ? `${m[1] ?? ''}\u2026${m[2] ?? ''}` : s === null ? null : `\u2026${s[1] ?? s[2] ?? s[3] ?? s[4] ?? ''}`;
        expect(SmsParser.accountIn(body)).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('SmsParser.accountReading', () => {
  // Only a card named by its digits alone is a card: a full mask keeps the key it always had.
  it.each([
    ['Card x4410 used for OMR 3.000', '\u20264410', true],
    ['Your card ending 4410 was used', '\u20264410', true],
    ['Purchase with Debit card 3390 at SHELL', '\u20263390', true],
    ['Purchase with card **4410 at SHELL', '\u20264410', true],
    ['تم الشراء بواسطة بطاقة 3390 لدى لولو', '\u20263390', true],
    ['بطاقتك المنتهية بـ 1083', '\u20261083', true],
    ['a/c ending 1234 debited', '\u20261234', false],
    ['a/c X1234 debited', '\u20261234', false],
    ['a/c xx0617 debited', '\u20260617', false],
    ['Card XXXX4410 used', '\u20264410', false],
    ['on card ending 1234 from a/c XXXX5678. Avl Bal OMR 38.000', '\u20265678', false],
  ])('%s → %s, card %s', (body, key, card) => {
    // `toEqual` also fails on extra defined fields, so the positions used to choose between
    // accounts must not appear in the result.
    expect(SmsParser.accountReading(body)).toEqual({ key, card });
  });

  it('names no account where accountIn finds none', () => {
    expect(SmsParser.accountReading('Your account was debited with OMR 9.000')).toBeNull();
  });
});

describe('SmsParser.isBankSender', () => {
  // Normalising removes the dash but keeps spaces, so "Bank-Muscat" becomes "bankmuscat", which
  // contains "bankmuscat" but not "bank muscat". A sender or keyword left empty matches nothing.
  it.each([
    ['Bank-Muscat', ['bankmuscat'], true],
    ['Bank-Muscat', ['bank muscat'], false],
    ['BankMuscat', ['  '], false],
    ['!!!', ['!'], false],
    ['BankMuscat', ['-'], false],
    ['BankMuscat', [' . ', 'muscat'], true],
    ['', ['bank'], false],
    ['NBO', ['sohar', 'nbo'], true],
    ['بنك مسقط', ['بنك'], true],
  ] as const)('%s with %j → %s', (sender, keywords, expected) => {
    expect(SmsParser.isBankSender(sender, keywords)).toBe(expected);
  });
});

describe('SmsParser.guessCategory', () => {
  // A brand in the merchant name decides before any keyword. Keywords are then sought as plain
  // substrings in merchant and body together, and the first matching table row wins. An undefined
  // or null body counts as empty text.
  it.each([
    ['Netflix', undefined, 'subs'],
    ['Shell Ghubrah', undefined, 'transport'],
    ['Lulu Cafe', undefined, 'food'],
    ['Afternoon Tea', undefined, 'shopping'],
    ['مطعم الريف', undefined, 'dining'],
    ['Ahmed Salim', 'paid for electricity', 'bills'],
    ['Ahmed Salim', undefined, null],
    ['Ahmed Salim', null, null],
    // The keyword table has no row for instalments: a loan instalment gets no guess.
    ['مصروف بنكي', 'Your loan installment of OMR 95.000 for loan a/c xxxx6610 has been debited from a/c xxxx3301', null],
    ['مصروف بنكي', 'تم خصم قسط القرض 95.000 ر.ع من حسابك ***3301', null],
  ] as const)('%s (body %s) → %s', (merchant, body, expected) => {
    expect(SmsParser.guessCategory(merchant, body)).toBe(expected);
  });
});

describe('SmsParser.dateIn', () => {
  // Months count from zero here, so this is 20 May 2024, the latest day a written date may name.
  const received = new Date(2024, 4, 20, 10, 0);
  // Takes months from 1 and builds local time, as the parser does, so the expectations hold in any
  // time zone.
  const at = (y: number, m: number, d: number, h = 0, min = 0): number => new Date(y, m - 1, d, h, min).getTime();

  // Pattern order beats position: "12/05/2024 and later 2024-05-10" gives 10 May because
  // year-first dates are tried first. 31/04 would roll over into May and is refused. An impossible
  // time such as 25:10 leaves midnight, and "14:32 PM" stays at 14:32.
  it.each([
    ['12/05/2024 14:32', at(2024, 5, 12, 14, 32)],
    ['2024-05-12', at(2024, 5, 12)],
    ['12MAY24', at(2024, 5, 12)],
    ['12-May-2024', at(2024, 5, 12)],
    ['on 12.05.24 at 9:05', null],
    ['12/05/24 9:05', at(2024, 5, 12, 9, 5)],
    ['20240512', at(2024, 5, 12)],
    ['31/04/2024', null],
    ['21/05/2024', null],
    ['20/05/2024', at(2024, 5, 20)],
    ['12/05/2024 and later 2024-05-10', at(2024, 5, 10)],
    ['05-13-2024', null],
    ['12/05/2024 at 25:10', at(2024, 5, 12)],
    ['at 08:15:59 on 12/05/2024', at(2024, 5, 12, 8, 15)],
    ['no date here', null],
    ['١٢/٠٥/٢٠٢٤ ١٤:٣٢', at(2024, 5, 12, 14, 32)],
    // A 12-hour clock.
    ['12/05/2024 02:32 PM at SHELL SEEB', at(2024, 5, 12, 14, 32)],
    ['12/05/2024 2:32pm', at(2024, 5, 12, 14, 32)],
    ['12/05/2024 11:05 p.m.', at(2024, 5, 12, 23, 5)],
    ['12/05/2024 12:15 PM', at(2024, 5, 12, 12, 15)],
    ['12/05/2024 12:15 AM', at(2024, 5, 12, 0, 15)],
    ['12/05/2024 09:15 AM', at(2024, 5, 12, 9, 15)],
    ['12/05/2024 14:32 PM', at(2024, 5, 12, 14, 32)],
    ['بتاريخ 12/05/2024 الساعة 09:15 م', at(2024, 5, 12, 21, 15)],
    ['بتاريخ 12/05/2024 الساعة 12:10 ص', at(2024, 5, 12, 0, 10)],
    ['12/05/2024 09:15 AMAZON', at(2024, 5, 12, 9, 15)],
    ['12/05/2024 09:15 من حسابك', at(2024, 5, 12, 9, 15)],
  ])('%s', (body, expected) => {
    // Compares milliseconds because `toBe` on two Date objects checks identity; the fallback keeps
    // "no date" as null.
    expect(SmsParser.dateIn(body, received)?.getTime() ?? null).toBe(expected);
  });

  // The span crosses 29 February 2024: 16 May 2023 to 16 May 2024 is 366 days, and four more reach
  // 370. Whole calendar days are counted, so the 10:00 arrival does not matter.
  it('accepts a date 370 days back and refuses 371', () => {
    expect(SmsParser.dateIn('16/05/2023', received)?.getTime()).toBe(at(2023, 5, 16));
    expect(SmsParser.dateIn('15/05/2023', received)).toBeNull();
  });

  it('gives nothing for an invalid received time', () => {
    expect(SmsParser.dateIn('12/05/2024', new Date(Number.NaN))).toBeNull();
  });
});
