// English rows of the app frame: the tab bar, the shared back button and the kit's own texts.
import type { EnRows } from './rows';

export const frameRows: EnRows = [
  ['الرئيسية', 'Home'],
  ['الحركات', 'Transactions'],
  ['الخطة', 'Plan'],
  ['التوفير', 'Savings'],
  ['الإعدادات', 'Settings'],
  ['رجوع', 'Back'],
  ['فيلورا', 'Velora'],
  // The transaction row.
  ['رجع لك {back} · صافي {net}', '{back} back to you · net {net}'],
  ['من رسالة البنك', 'From bank SMS'],
  ['كاش', 'Cash'],
  ['يدوي', 'Manual'],
  // Where the data is kept: the storage banner and the other-window notice.
  ['هذا الجهاز ما يسمح بحفظ بياناتك، فكل شي تسجله يروح لما تسكّر التطبيق.', "This device doesn't let the app store your data, so anything you record is lost when you close it."],
  ['ما قدرنا نحفظ آخر تغييراتك، يمكن المساحة مليانة. بنحاول مرة ثانية مع التغيير الجاي.', "We couldn't save your latest changes; storage may be full. We'll try again with your next change."],
  ['ما قدرنا نشفّر بياناتك على هذا الجهاز، فانحفظت بدون تشفير. بنشفّرها أول ما نقدر.', "We couldn't encrypt your data on this device, so it was saved unencrypted. We'll encrypt it as soon as we can."],
  ['فيلورا انفتح في نافذة ثانية', 'Velora was opened in another tab'],
  ['فيلورا مفتوح في نافذة ثانية', 'Velora is open in another tab'],
  ['هذي النافذة وقفت عن الحفظ عشان ما تكتب فوق بياناتك هناك.', "This tab has stopped saving so it doesn't overwrite your data there."],
  ['عشان ما تضيع بياناتك، نافذة وحدة بس تحفظ. تقدر تستخدمه هنا بدالها.', 'To keep your data safe, only one tab saves. You can use the app here instead.'],
  ['استخدمه هنا', 'Use it here'],
];
