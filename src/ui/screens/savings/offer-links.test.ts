/*
 * Checks the pure text helpers behind an offer's links: the line shown for a website or profile,
 * the phone address, the redeem link and the text direction. Each table pairs a stored value with
 * the exact result, and malformed values are included because feed text must come through without
 * throwing. The redeem cases pass a fixed nonce, so the whole link can be compared.
 */
import { instagramLine, phoneUrl, redeemLink, textDir, websiteLine } from './offer-links';
import { offer } from '../../../../test/savings-kit';

/**
 * The invisible isolate marks that instagramLine is expected to put around a handle, written as
 * escapes so they can be seen here.
 */
const iso = (s: string): string => `\u2066${s}\u2069`;

describe('lines under the links', () => {
  it.each([
    ['https://www.lulu.com/om', 'lulu.com'],
    ['https://shop.www.example.com', 'shop.example.com'],
    ['http://example.com:8080/x', 'example.com'],
    ['https://[::1]:8080/', '[::1]'],
    ['https://', 'https://'],
    // No address: shown as it is, never as a parser writes it.
    ['https://Lulu Oman', 'https://Lulu Oman'],
    ['https://لولو عمان', 'https://لولو عمان'],
    ['https://lulu*oman', 'https://lulu*oman'],
    ['https://lulu{oman}', 'https://lulu{oman}'],
  ])('the website %s reads %j', (url, line) => {
    expect(websiteLine(url)).toBe(line);
  });

  it.each([
    ['lulu_oman', '@lulu_oman'],
    ['@lulu_oman', '@lulu_oman'],
    ['https://www.instagram.com/lulu_oman/', '@lulu_oman'],
    ['http://instagram.com/@lulu.oman?igsh=abc', '@lulu.oman'],
    ['@@a@b', '@ab'],
  ])('the profile %j reads %j', (stored, line) => {
    expect(instagramLine(stored)).toBe(iso(line));
  });

  it('calls the phone without its spaces', () => {
    expect(phoneUrl('+968 2450  0000')).toBe('tel:+96824500000');
  });
});

describe('redeemLink', () => {
  // The id holds a space on purpose: in the query it must come out as "+".
  const qr = offer('a b', { qr: true });
  it.each([
    ['https://velora.om/velora/', 'https://velora.om/velora/?r=a+b.NONCE12345'],
    ['https://velora.om/velora/?x=1&r=9', 'https://velora.om/velora/?x=1&r=a+b.NONCE12345'],
    ['  http://127.0.0.1:4000/velora/  ', 'http://127.0.0.1:4000/velora/?r=a+b.NONCE12345'],
    ['', null],
    ['velora.om/velora/', null],
    ['file:///sdcard/feed.json', null],
  ])('from the feed address %j is %j', (feed, link) => {
    expect(redeemLink(qr, feed, 'NONCE12345')).toBe(link);
  });

  it('is null for an offer without the QR flag', () => {
    expect(redeemLink(offer('a'), 'https://velora.om/velora/', 'NONCE12345')).toBeNull();
  });
});

describe('textDir', () => {
  // Digits, signs and spaces are skipped, so '10% خصم' takes its direction from the Arabic letter
  // after them.
  it.each([
    ['Lulu Hypermarket', 'ltr'],
    ['خصم 10٪', 'rtl'],
    ['10% خصم', 'rtl'],
    ['15% off', 'ltr'],
    ['3 \u20C4', undefined],
    ['', undefined],
  ])('%j reads %s', (text, dir) => {
    expect(textDir(text)).toBe(dir);
  });
});
