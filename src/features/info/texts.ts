// Texts of the information pages, compiled into the app.

export const infoTexts = {
  /** Title bar, home tooltip and the consent link. */
  title: 'قوانین استفاده',
  /** Title bar action. */
  copyAction: 'کپی',
  disclaimer: 'این برنامه صرفاً تحلیل هوشمند ارائه می‌دهد و جایگزین مکانیک متخصص نیست.',
  dateLine: 'آخرین به‌روزرسانی: شهریور ۱۴۰۵',
  /** First line of the copied text (a dash). */
  copyHeading: 'قوانین استفاده — Karvex',
  /** E-mail subject (a plain hyphen). */
  mailSubject: 'قوانین استفاده - Karvex',
  contactTitle: 'سوال حقوقی یا حذف حساب',
  copied: 'متن قوانین کپی شد',
  emailCopied: 'ایمیل پشتیبانی کپی شد',
  /** Last line of the copied text, before the address. */
  supportLinePrefix: 'پشتیبانی: ',
  consentBefore: 'با ورود، ',
  consentLink: 'قوانین استفاده',
  consentAfter: ' را می‌پذیرید.',
} as const;

// Home information blocks, the support sheet and the share texts.
export const sharingTexts = {
  invitationLead: '🚗 ',
  invitationBody:
    ' — عیب‌یابی ماشین با هوش مصنوعی\n\nقبل از رفتن به تعمیرگاه، در چند ثانیه علت احتمالی مشکل را می‌فهمی؛ هم خیالت راحت‌تر می‌شود، هم کمتر هزینه الکی می‌دهی.\n',
  invitationCodePart: '\n\nبا کد معرف من ثبت‌نام کن و اعتبار هدیه بگیر:\n🎁 ',
  invitationDownload: '\n\nدانلود: ',
  statusBefore: 'از وقتی «',
  statusAfter:
    '» دارم، دیگه چشم‌بسته نمی‌رم تعمیرگاه 🔧\nعیب‌یابی ماشین با هوش مصنوعی — قبل از هزینه کردن، اول می‌فهمم.\n',
  statusCodePart: '\nکد معرف من: ',
  profileLead: 'عیب‌یابی ماشین با Karvex 🔧 ',
  invitationSubject: 'دعوت به Karvex',
  whatsAppSubject: 'Karvex',
  mechanicTitle: 'مکانیک هستی؟',
  mechanicTagline: 'Karvex آمده تا به تو کمک کند — رقیبت نیست.',
  mechanicBody:
    'مشتری با شرح واضح و تشخیص اولیه می‌آید؛ تعمیر و نظر نهایی کار توست. با هم ماشین را زودتر راه می‌اندازیم.',
  whyUsTitle: 'چرا Karvex؟',
  whyUsParagraph:
    'بیشتر راننده‌ها با شنیدن صدای عجیب، مضطرب می‌شوند و چشم‌بسته می‌روند تعمیرگاه. اینجا اول می‌فهمی ماجرا از چه قرار است — بعد تصمیم می‌گیری.',
  whyUsGoldenNote:
    'اشتراک طلایی‌ات فعاله. از عیب‌یابی نامحدود استفاده کن و اگر دوستت هم ماشین داره، معرفیش کن.',
  whyUsNote:
    'راننده‌هایی که قبل از مراجعه عیب‌یابی می‌کنند، با اعتماد بیشتری کنار مکانیک می‌ایستند و کارشان سریع‌تر جلو می‌رود.',
  whyUsGoldenButton: 'معرفی به دوستان',
  whyUsButton: 'پلن مناسبت را انتخاب کن',
  whyUsGoldenLine: 'طلایی ۳۰ روزه: عیب‌یابی نامحدود — کمتر از هزینه یک حدس اشتباه در تعمیرگاه.',
  supportTitle: 'ما یک استارتاپ نوپا هستیم',
  supportBody:
    'حمایت تو یعنی سرور پایدارتر، تشخیص دقیق‌تر، و اینکه این ابزار برای راننده‌های بیشتری زنده بماند. حتی یک اشتراک‌گذاری ساده هم برای ما خیلی می‌ارزد.',
  supportButton: 'چطور حمایت کنم؟',
  sheetTitle: 'چند راه ساده برای حمایت',
  sheetLine: 'هر کدام را که راحت‌تری انتخاب کن — همه به رشد این ابزار کمک می‌کند.',
  optionInviteTitle: 'معرفی به دوستان',
  optionInviteSubtitle: 'برای کسی بفرست که ماشینش صدا می‌دهد',
  optionStatusTitle: 'وضعیت واتساپ',
  optionStatusSubtitle: 'متن آماده را در استوری واتساپ بگذار',
  statusCopied: 'متن کپی شد. می‌توانی آن را در وضعیت واتساپ هم بچسبانی.',
  optionProfileTitle: 'پروفایل واتساپ',
  optionProfileSubtitle: 'متن «درباره» را کپی کن و در پروفایل بچسبان',
  optionPlanTitle: 'خرید پلن',
  optionPlanSubtitle: 'مستقیم‌ترین حمایت؛ عیب‌یابی نامحدود برای خودت',
  optionCodeTitle: 'دعوت با کد معرف',
  optionCodeSubtitleBefore: 'کد ',
  optionCodeSubtitleAfter: ' را برای دوستت بفرست؛ هر دو سود می‌برید',
  profileDialogTitle: 'متن پروفایل آماده است',
  profileDialogText:
    'متن معرفی کپی شد.\n\nواتساپ → تنظیمات → نمایه → درباره\nمتن را بچسبان تا دوستانت Karvex را ببینند.',
  profileDialogOk: 'باشه',
  profileDialogWhatsApp: 'باز کردن واتساپ',
} as const;

/** Benefit rows of the why-us block, in order. */
export const benefitRows = [
  {
    title: 'با چشم باز برو تعمیرگاه',
    text: 'وقتی علت احتمالی را می‌دانی، گفتگو با مکانیک شفاف‌تر می‌شود و کار زودتر جلو می‌رود.',
  },
  {
    title: 'جلوی تعویض قطعه اشتباه را بگیر',
    text: 'یک حدس غلط گران تمام می‌شود. اشتراک طلایی کمتر از یک تعویض روغن در ماه است.',
  },
  {
    title: 'نیمه‌شب و وسط جاده هم تنها نیستی',
    text: 'قبل از اینکه اضطراب بالا برود، در چند ثانیه تصویر روشنی از مشکل می‌گیری.',
  },
] as const;
