// English rows of the messaging bot, the account server and sign-in.
import type { EnRows } from './rows';

export const servicesRows: EnRows = [
  ['ما لقينا اسم البوت', "Couldn't find the bot's name"],
  ['البوت مو مربوط', "The bot isn't connected"],
  ['التوكن غلط. انسخ رسالة BotFather من جديد.', 'Wrong token. Copy the BotFather message again.'],
  ['افتح بوتك واضغط Start أول.', 'Open your bot and tap Start first.'],
  ['البوت محظور عندك. افتحه وألغِ الحظر.', "You've blocked the bot. Open it and unblock it."],
  ['تيليجرام رفض: {reason}', 'Telegram refused: {reason}'],
  ['تيليجرام رفض ({code})', 'Telegram refused ({code})'],
  ['ما قدرنا نوصل لتيليجرام. تأكد من الإنترنت.', "Couldn't reach Telegram. Check your internet connection."],
  ['الموقع ما جهز الحسابات للحين', 'Accounts are not ready on the website yet'],
  ['ما قدرنا نوصل للموقع. تأكد من النت وجرّب مرة ثانية', 'We could not reach the server. Check your internet and try again'],
  ['سجّل دخولك من جديد', 'Please sign in again'],
  ['ما فيه نسخة احتياطية', 'There is no backup'],
  ['النسخة أكبر من المسموح', 'The backup is too large'],
  ['محاولات كثيرة، جرّب بعد شوي', 'Too many attempts, try again shortly'],
  ['الخدمة مو مفعّلة في الموقع للحين', 'This service is not enabled yet'],
  ['صار خطأ، جرّب مرة ثانية', 'Something went wrong, please try again'],
  ['عنوان الموقع مو آمن، فما أرسلنا شي', 'The server address is not secure, so nothing was sent'],
];
