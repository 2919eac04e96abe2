/*
 * Translates the server's own messages by exact lookup: the English sentence is the key in a table
 * per language, and the value is its translation. serverText picks the table by language and falls
 * back to the English sentence when the table has no text for it, so a missing translation shows
 * up as English rather than as an error. Placeholders such as {n}, {values} and {title} pass
 * through untouched, since nothing here fills them in. A caller therefore has to look up the
 * template first and put the values in afterwards.
 */
import type { Lang } from './Lang.ts';

// The site's own messages in the languages it speaks; the English text is the key.
const fr: Record<string, string> = {
  'Please check what you entered.': 'Vérifiez ce que vous avez saisi.',
  'We couldn’t find that.': 'Nous n’avons pas trouvé cela.',
  'You can’t do that.': 'Vous ne pouvez pas faire cela.',
  'Please sign in to do that.': 'Connectez-vous pour faire cela.',
  'Too many attempts. Please wait a few minutes and try again.':
    'Trop de tentatives. Attendez quelques minutes et réessayez.',
  'Your session has ended. Please sign in again.': 'Votre session a pris fin. Reconnectez-vous.',
  'This account has been suspended.': 'Ce compte a été suspendu.',
  'This account has been closed for breaking the Community Guidelines.':
    'Ce compte a été fermé pour non-respect des règles de la communauté.',
  'This field is required.': 'Ce champ est obligatoire.',
  'This must be text.': 'Ceci doit être du texte.',
  'This must be a number.': 'Ceci doit être un nombre.',
  'This must be true or false.': 'Ceci doit être vrai ou faux.',
  'This must be a list.': 'Ceci doit être une liste.',
  'This must be an object.': 'Ceci doit être un objet.',
  'This value isn’t valid.': 'Cette valeur n’est pas valide.',
  'This can’t be empty.': 'Ceci ne peut pas être vide.',
  'Use at least {n} characters.': 'Utilisez au moins {n} caractères.',
  'Use at most {n} characters.': 'Utilisez au plus {n} caractères.',
  'Choose at least {n}.': 'Choisissez-en au moins {n}.',
  'Choose at most {n}.': 'Choisissez-en au plus {n}.',
  'This must be at least {n}.': 'Ceci doit valoir au moins {n}.',
  'This must be at most {n}.': 'Ceci doit valoir au plus {n}.',
  'Choose one of: {values}.': 'Choisissez parmi : {values}.',
  'Enter a valid email address.': 'Saisissez une adresse e-mail valide.',
  'Enter a web address starting with http:// or https://.':
    'Saisissez une adresse web commençant par http:// ou https://.',
  'The form could not be read.': 'Le formulaire n’a pas pu être lu.',
  'The request body isn’t valid JSON.': 'Le corps de la requête n’est pas du JSON valide.',
  'The request body must be a JSON object.': 'Le corps de la requête doit être un objet JSON.',
  'This list has changed. Pull to refresh and try again.':
    'Cette liste a changé. Tirez pour actualiser et réessayez.',
  'The limit must be a whole number of at least 1.':
    'La limite doit être un nombre entier d’au moins 1.',
  'Something went wrong on our side. Please try again.':
    'Un problème est survenu de notre côté. Réessayez.',
  'There’s nothing here.': 'Il n’y a rien ici.',
  'Answer by Vell AI': 'Réponse de Vell AI',
  'I couldn’t find that in the help centre. Try asking in other words, or browse the help topics.':
    'Je n’ai pas trouvé cela dans le centre d’aide. Essayez d’autres mots, ou parcourez les rubriques d’aide.',
  'Help centre': 'Centre d’aide',
  'More in “{title}”.': 'Plus de détails dans « {title} ».',
};

/**
 * Has the same keys as the French table, so a new message needs an entry in both. A key must match
 * the caller's sentence character for character, including the curly apostrophe in “can’t” and the
 * curly quotes around {title}; with a straight apostrophe the lookup misses and the English comes
 * back. Placeholders keep their English names inside the Arabic text, though they may stand
 * elsewhere in the sentence.
 */
const ar: Record<string, string> = {
  'Please check what you entered.': 'يرجى التحقق مما أدخلته.',
  'We couldn’t find that.': 'لم نتمكن من العثور على ذلك.',
  'You can’t do that.': 'لا يمكنك القيام بذلك.',
  'Please sign in to do that.': 'يرجى تسجيل الدخول للقيام بذلك.',
  'Too many attempts. Please wait a few minutes and try again.':
    'محاولات كثيرة جدًا. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
  'Your session has ended. Please sign in again.': 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  'This account has been suspended.': 'تم تعليق هذا الحساب.',
  'This account has been closed for breaking the Community Guidelines.':
    'تم إغلاق هذا الحساب بسبب مخالفة إرشادات المجتمع.',
  'This field is required.': 'هذا الحقل مطلوب.',
  'This must be text.': 'يجب أن يكون هذا نصًا.',
  'This must be a number.': 'يجب أن يكون هذا رقمًا.',
  'This must be true or false.': 'يجب أن تكون القيمة صحيحة أو خاطئة.',
  'This must be a list.': 'يجب أن تكون هذه قائمة.',
  'This must be an object.': 'يجب أن يكون هذا كائنًا.',
  'This value isn’t valid.': 'هذه القيمة غير صالحة.',
  'This can’t be empty.': 'لا يمكن أن يكون هذا فارغًا.',
  'Use at least {n} characters.': 'استخدم {n} أحرف على الأقل.',
  'Use at most {n} characters.': 'استخدم {n} حرفًا على الأكثر.',
  'Choose at least {n}.': 'اختر {n} على الأقل.',
  'Choose at most {n}.': 'اختر {n} على الأكثر.',
  'This must be at least {n}.': 'يجب ألا تقل القيمة عن {n}.',
  'This must be at most {n}.': 'يجب ألا تزيد القيمة عن {n}.',
  'Choose one of: {values}.': 'اختر واحدًا من: {values}.',
  'Enter a valid email address.': 'أدخل عنوان بريد إلكتروني صالحًا.',
  'Enter a web address starting with http:// or https://.':
    'أدخل عنوان ويب يبدأ بـ http:// أو https://.',
  'The form could not be read.': 'تعذرت قراءة النموذج.',
  'The request body isn’t valid JSON.': 'نص الطلب ليس JSON صالحًا.',
  'The request body must be a JSON object.': 'يجب أن يكون نص الطلب كائن JSON.',
  'This list has changed. Pull to refresh and try again.':
    'تغيرت هذه القائمة. اسحب للتحديث ثم حاول مرة أخرى.',
  'The limit must be a whole number of at least 1.': 'يجب أن يكون الحد عددًا صحيحًا لا يقل عن 1.',
  'Something went wrong on our side. Please try again.':
    'حدث خطأ من جانبنا. يرجى المحاولة مرة أخرى.',
  'There’s nothing here.': 'لا يوجد شيء هنا.',
  'Answer by Vell AI': 'إجابة من Vell AI',
  'I couldn’t find that in the help centre. Try asking in other words, or browse the help topics.':
    'لم أجد ذلك في مركز المساعدة. جرّب السؤال بكلمات أخرى، أو تصفح مواضيع المساعدة.',
  'Help centre': 'مركز المساعدة',
  'More in “{title}”.': 'المزيد في «{title}».',
};

/**
 * The Record<Lang, …> type makes the compiler ask for a table per Lang, so a language added to
 * that type fails to compile here until it has one. English gets an empty table because its keys
 * already are the text: the lookup misses and the key is returned. The sentences are plain string
 * keys, so the compiler won't notice one that is missing or misspelt.
 */
const tables: Record<Lang, Record<string, string>> = { en: {}, fr, ar };

/**
 * Expects the unfilled template. With 'fr', 'Choose at least {n}.' gives 'Choisissez-en au moins
 * {n}.', but 'Choose at least 2.' is no key and comes back unchanged.
 */
export function serverText(lang: Lang, english: string): string {
  // `||` rather than `??`, so an entry left blank also falls back to English.
  return tables[lang][english] || english;
}
