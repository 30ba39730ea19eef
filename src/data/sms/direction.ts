// Which way money moved, for the wordings the debit and credit verbs do not settle.

const WITHIN = '(?:[^.!?;]|\\.(?!\\s))';
const OWN = '(?:a\\/c|ac|acc(?:oun)?t|card|credit\\s+card)\\b';

// Money taken back that had come in: a reversed cashback, credit, refund or deposit.
// A reversed purchase, even on a credit card, is a refund.
const REVERSED_CREDIT = new RegExp(
  '\\b(?:cash\\s?back|credit(?!\\s*card)|refund|deposit|salary|interest|profit)\\s+revers(?:al|ed)\\b' +
    '|\\brevers(?:al|ed)\\s+of\\s+(?:the\\s+|your\\s+)?(?:cash\\s?back|credit(?!\\s*card)|refund|deposit|salary|interest|profit)\\b' +
    `|\\b(?:cash\\s?back|refund|deposit|credit(?!\\s*card))\\b${WITHIN}{0,40}?\\b(?:has\\s+been|have\\s+been|was|is|been)\\s+reversed\\b` +
    '|عكس\\s+(?:مبلغ\\s+|عملية\\s+)?(?:ال)?(?:استرداد\\s+النقدي|كاش\\s?باك|[إا]يداع|مبلغ\\s+المسترد|راتب)' +
    '|(?:[إا]لغاء|استرجاع)\\s+(?:مبلغ\\s+)?(?:ال)?(?:استرداد\\s+النقدي|كاش\\s?باك)' +
    '|(?:ال)?(?:كاش\\s?باك|استرداد\\s+(?:ال)?نقدي)\\s+(?:تم\\s+)?عكس',
  'i',
);

// Between one's own accounts, in either order: «debited from your account … and credited to
// your A/C …», "Transfer of OMR 100.000 from your a/c …1201 to your a/c …1288", «إلى حسابك … من حسابك».
const OWN_ACCOUNTS = new RegExp(
  `\\bdebited\\s+from\\s+your\\s+${OWN}${WITHIN}{0,60}?\\band\\s+(?:has\\s+been\\s+)?credited\\s+to\\s+your\\s+(?:own\\s+)?${OWN}` +
    `|\\b(?:transfer(?:red)?|standing\\s+order)\\b${WITHIN}{0,40}?\\bfrom\\s+your\\s+${OWN}${WITHIN}{0,60}?\\bto\\s+(?:your\\s+(?:own\\s+)?|(?:savings|current)\\s+)${OWN}` +
    `|\\btransfer(?:red)?\\s+to\\s+your\\s+${OWN}${WITHIN}{0,40}?\\bfrom\\s+(?:your\\s+)?${OWN}` +
    `|\\b(?:transfer(?:red)?|credited)\\b${WITHIN}{0,40}?\\bto\\s+your\\s+(?:own\\s+)?${OWN}${WITHIN}{0,60}?\\bfrom\\s+your\\s+(?:own\\s+)?${OWN}` +
    `|\\bcredited\\b${WITHIN}{0,60}?\\b(?:transfer\\s+)?from\\s+your\\s+(?:own\\s+)?${OWN}` +
    `|من\\s+حسابك${WITHIN}{0,60}?(?:و?(?:[إا]يداع|تحويل|[إا]ضاف)\\S*|و?قيد\\S*)\\s+(?:في|[إا]لى|الى)\\s+حسابك` +
    `|من\\s+حسابك${WITHIN}{0,40}?\\s(?:[إا]لى|الى)\\s+حسابك|(?:[إا]لى|الى|في)\\s+حسابك${WITHIN}{0,40}?\\sمن\\s+حسابك`,
  'i',
);
// A transfer named as one between the user's accounts, without saying which way: the
// receiving account's «تم إيداع … عن طريق Own Account Transfer» is money in.
const OWN_LABEL = /\bbetween\s+your\s+(?:own\s+)?accounts\b|\bown\s+account\s+transfer\b|بين\s+حساباتك/i;

// A transaction stated without a verb of its own: «تم إجراء معاملة بمبلغ …», "Thank you
// for using your card for OMR 6.000 at …", "POSSale", "Transfer of OMR 50.000 to …",
// "A/C XXXX1234 Dr OMR 5.000", the merchant tag of "Card **2231 Amt:OMR 4.750 Mer:SHELL".
const TRANSACTION =
  /\b(?:transaction|txn|trxn?|transferred)\b|\bMer(?:chant)?\s*:|\bDr\b\.?(?:\s+by)?(?=\s*(?:OMR|RO\b|R\.O|[0-9]))|\bPOS\s*-?\s*sale\b|\bPOSSale\b|\busing\s+(?:your\s+)?(?:[A-Za-z]+\s+){0,3}card\b|\btransfer\b|\bremittance\b|معاملة|(?<![\u0600-\u06FF])عملية(?![\u0600-\u06FF])|تحويل|حوالة/i;
// What points the other way, or leaves the way unsettled: money in («to your account»,
// «Cr.», «وارد»), or a transfer from someone.
const NOT_OUT = new RegExp(
  '\\bincoming\\b|\\binward\\b|\\bCr\\b\\.?|\\b(?:to|into|in)\\s+your\\s+(?:a\\/c|ac|acc(?:oun)?t|card|wallet)\\b' +
    '|\\bfrom\\s+(?!your\\b|a\\/c\\b|ac\\b|acc(?:oun)?t\\b|card\\b|debit\\b|credit\\b|the\\s+(?:account|card)\\b|[0-9]|[X*]{2})' +
    '|(?:[إا]لى|الى|في)\\s+(?:حسابك|بطاقتك|محفظتك)|لحسابك|لبطاقتك|لمحفظتك' +
    `|(?:تحويل|حوالة)${WITHIN}{0,60}?(?<![\\u0600-\\u06FF])من\\s+(?!حساب|بطاق|قبل|خلال|رصيد)`,
  'i',
);

// Every wording of a rule holds one of its hints: most messages are spared the pattern.
const REVERSED_HINT = /revers|عكس|لغاء|استرجاع/i;
const OWN_HINT = /\b(?:to|between)\s+your\b|\bto\s+(?:savings|current)\b|\bcredited\b.*\bfrom\s+your\b|\bown\s+account|حسابك.*حساب/i;

/** Money that had come in is taken back: money out, not a refund. */
export function reversesCredit(text: string): boolean {
  return REVERSED_HINT.test(text) && REVERSED_CREDIT.test(text);
}

// A payment a card received: money in to the card ("Payment of AED 1,200.00 has been
// received towards your Credit Card"), not a bill the user paid ("payment … to OOREDOO
// has been received").
const CARD_PAYMENT_IN = new RegExp(
  `\\bpayment\\b${WITHIN}{0,60}?\\breceived\\b(?::?\\s*(?:OMR|RO|[A-Z]{3})?\\s*[0-9][0-9,.]*)?\\s+(?:towards|for|on|against|to|in)\\s+(?:your\\s+)?(?:[A-Za-z]+\\s+){0,2}?card\\b`,
  'i',
);
const RECEIVED_HINT = /received/i;

/** A payment that reached one of the user's cards. */
export function cardPaymentIn(text: string): boolean {
  return RECEIVED_HINT.test(text) && CARD_PAYMENT_IN.test(text);
}

/** Money moved from one of the user's own accounts to another. */
export function betweenOwnAccounts(text: string): boolean {
  return OWN_HINT.test(text) && OWN_ACCOUNTS.test(text);
}

/** Named a transfer between the user's own accounts, whichever way it went. */
export function ownAccountTransfer(text: string): boolean {
  return OWN_LABEL.test(text);
}

// Without a verb, any word of a decline leaves the message to the user: "Txn of OMR
// 3.500 declined at ONLINE STORE".
const DECLINE_WORD = /\b(?:declin|reject|unsuccessful|fail|not\s+successful|insufficient)|رفض|مرفوض|فشل|(?<!(?:إذا|اذا|إن|لو|حال)\s)لم\s+(?:تتم|تنجح)/i;

/** A transaction without a debit or credit verb that can only have been money out. */
export function verblessDebit(text: string): boolean {
  return TRANSACTION.test(text) && !NOT_OUT.test(text) && !DECLINE_WORD.test(text);
}
