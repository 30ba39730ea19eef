// English rows of the missed-discount alert.
import type { EnRows } from './rows';

export const offersStoreRows: EnRows = [
  ['ما استخدمت خصم {store}؟', 'Missed your {store} discount?'],
  [
    'دفعت {amount} ر.ع{saving}. عندنا لك {offer}{code}. المرة الجاية {howTo}.',
    'You paid {amount} OMR{saving}. Our offer: {offer}{code}. Next time, {howTo}.',
  ],
  ['، وكان ممكن توفر {amount} ر.ع', ' and could have saved {amount} OMR'],
  ['خصم', 'Discount'],
  [' بالكود {code}', ' with code {code}'],
  ['افتحه من فيلورا وانسخ الكود قبل ما تدفع', 'open it in Velora and copy the code before you pay'],
  ['افتحه من فيلورا واعرضه للكاشير قبل ما تدفع', 'open it in Velora and show it to the cashier before you pay'],
];
