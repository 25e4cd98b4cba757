// Every Persian text the backend sends or shows lives here, so tests compare through these constants.

export const texts = {
  // Envelope errors
  invalidBody: 'درخواست نامعتبر است. لطفاً ورودی‌ها را بررسی کنید.',
  invalidJson: 'بدنه درخواست قالب JSON معتبری ندارد.',
  bodyTooLarge: 'حجم درخواست بیش از حد مجاز است.',
  unsupportedMediaType: 'نوع محتوای درخواست پشتیبانی نمی‌شود.',
  notFound: 'مسیر درخواستی یافت نشد.',
  urlTooLong: 'آدرس درخواست بیش از حد طولانی است.',
  controlCharacters: 'درخواست نویسه‌های کنترلی نامعتبر دارد. لطفاً متن را بدون آن‌ها بفرستید.',
  internal: 'خطای داخلی سرور. لطفاً دوباره تلاش کنید.',
  tooManyRequests: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی بعد دوباره تلاش کنید.',
  serviceUnavailable: 'سرویس موقتاً در دسترس نیست. لطفاً چند لحظه دیگر دوباره تلاش کنید.',
  idempotencyKeyInvalid: 'کلید تکرار درخواست (Idempotency-Key) نامعتبر است.',
  idempotencyMismatch: 'این کلید تکرار پیش‌تر برای درخواست دیگری به کار رفته است.',
  idempotencyRunning: 'این درخواست هنوز در حال انجام است. لطفاً چند لحظه دیگر دوباره تلاش کنید.',
  storageUnavailable:
    'سرور در حال حاضر نمی‌تواند اطلاعات را ذخیره کند. لطفاً کمی بعد دوباره تلاش کنید.',

  // Sign-in
  invalidPhone: 'شماره موبایل نامعتبر است. شماره باید ۱۱ رقم و با ۰۹ شروع شود.',
  invalidCodeFormat: 'کد تأیید باید ۶ رقم باشد.',
  unknownAction: 'عملیات درخواستی نامعتبر است.',
  // The number goes in as it is: 45 prints with the ASCII digits 45, unlike the Persian digits
  // written in the fixed texts around it. Nothing is rounded here, so the caller must pass whole
  // seconds or the sentence shows a fraction. A test gets the same sentence by calling this with
  // the same number.
  resendWait: (seconds: number) => `برای ارسال دوباره کد ${seconds} ثانیه صبر کنید.`,
  smsFailed: 'ارسال پیامک ناموفق بود. لطفاً دوباره تلاش کنید.',
  codeSent: 'کد تأیید ارسال شد.',
  codeExpired: 'کد تأیید منقضی شده یا وجود ندارد. لطفاً کد جدید دریافت کنید.',
  // `left` is the number of tries that remain after the one that just failed, because the sentence
  // says that many more are left: 4 reads as four further tries. Given 0 it would still be worded
  // as an invitation to try again, while `codeLocked` below is the text that tells the user to ask
  // for a new code. As above, the digits come out in ASCII.
  codeWrong: (left: number) => `کد تأیید اشتباه است. ${left} تلاش دیگر باقی مانده است.`,
  codeLocked: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است. لطفاً کد جدید دریافت کنید.',
  invalidReferral: 'کد معرف نامعتبر است.',
  loggedIn: 'ورود با موفقیت انجام شد.',

  // Token
  tokenMissing: 'ابتدا وارد حساب کاربری خود شوید.',
  tokenInvalid: 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.',

  // Diagnosis
  insufficientCredit: 'اعتبار شما کافی نیست. لطفاً حساب خود را شارژ کنید.',
  answerUnavailable:
    'سرویس عیب‌یابی در حال حاضر در دسترس نیست. لطفاً کمی بعد دوباره تلاش کنید. از اعتبار شما چیزی کم نشد.',
  historyQueryRequired: 'برای دریافت تاریخچه پارامتر history=true لازم است.',
  historyNotFound: 'این مورد در تاریخچه شما یافت نشد.',
  historyDeleted: 'مورد از تاریخچه حذف شد.',

  // Purchase and payment page
  unknownProduct: 'بسته انتخاب‌شده نامعتبر است.',
  paymentUnavailable: 'درگاه پرداخت در حال حاضر در دسترس نیست. لطفاً بعداً دوباره تلاش کنید.',
  paymentDone: 'پرداخت با موفقیت انجام شد.',
  paymentCancelled: 'پرداخت لغو شد.',
  paymentPageTitle: 'درگاه پرداخت امن',
  payButton: 'پرداخت',
  cancelButton: 'انصراف',
  paymentAmount: 'مبلغ قابل پرداخت',
  paymentPackage: 'بسته',
  paymentRef: 'شماره پیگیری',
  paymentSimulatorNote:
    'این صفحه شبیه‌ساز درگاه بانکی سرور محلی Karvex است و پولی جابه‌جا نمی‌شود.',
  paymentNotFound: 'پرداختی با این شناسه یافت نشد.',
  paymentAlreadyPaid: 'این پرداخت قبلاً انجام شده است.',
  paymentAlreadyCancelled: 'این پرداخت قبلاً لغو شده است.',
  paymentExpired: 'مهلت این پرداخت به پایان رسیده است. لطفاً دوباره از برنامه اقدام کنید.',
  backToApp: 'بازگشت به برنامه',

  // Withdrawal
  withdrawMinimum: (min: string) => `حداقل مبلغ برداشت ${min} است.`,
  withdrawAboveEarnings: 'مبلغ درخواستی از درآمد قابل برداشت شما بیشتر است.',
  withdrawAmountInvalid: 'مبلغ برداشت باید یک عدد صحیح به تومان باشد.',
  withdrawCardInvalid: 'شماره کارت باید ۱۶ رقم باشد.',
  withdrawCardCheckFailed: 'شماره کارت معتبر نیست؛ رقم‌ها را دوباره بررسی کنید.',
  withdrawNameInvalid: 'نام صاحب حساب را درست وارد کنید.',
  withdrawRecorded: 'درخواست برداشت ثبت شد و طی ۱ تا ۳ روز کاری واریز می‌شود.',

} as const;

// Product titles as the app's wallet shows them.
export const productTitles = {
  credit_5: '۵ عیب‌یابی',
  credit_10: '۱۰ عیب‌یابی',
  golden_30: 'طلایی ۳۰ روزه',
  golden_90: 'طلایی ۹۰ روزه',
} as const;

// The engine-sound summary the recording screen sends as a diagnosis description.
export const soundAnalysisText = {
  intro: 'من صدای موتور ماشین رو با گوشی ضبط کردم.',
  header: 'نتایج آنالیز صوتی نرم‌افزار:',
  rms: '- قدرت صدا (RMS): ',
  dominant: '- فرکانس غالب: ',
  centroid: '- مرکز طیف: ',
  level: '- سطح صدا: ',
  hertz: ' هرتز',
  closing: 'لطفاً بر اساس این اطلاعات بگو مشکل چیا ممکنه باشه؟',
  levels: { quiet: 'خیلی آرام', normal: 'نرمال', loud: 'بلند', critical: 'بحرانی' },
} as const;

/**
 * Says that the diagnoses are an aid and do not replace a mechanic's opinion. It is an export of
 * its own, outside `answerTexts`, so it can be used without the frame of an answer. It is a
 * finished sentence with no placeholder and no Markdown, so it can stand on any surface as it is.
 */
export const disclaimer = 'عیب‌یابی‌ها ابزار کمکی هستند و جایگزین نظر مکانیک متخصص نیستند.';

// Frame of the offline diagnostician's Markdown answers.
export const answerTexts = {
  heading: '🔧 عیب‌یابی اولیه',
  soundHeading: '🎧 تفسیر صدای ضبط‌شده موتور',
  vehicle: 'خودرو',
  model: 'مدل',
  yourVehicle: 'خودروی شما',
  several: 'در توضیحات شما چند نشانه دیدم؛ به ترتیب احتمال:',
  causes: 'علت‌های احتمالی (از محتمل‌ترین)',
  checks: 'اول این‌ها را بررسی کنید',
  urgency: {
    stop: '⛔ هشدار ایمنی',
    soon: '⚠️ کی باید توقف کنید',
    watch: 'ℹ️ کی نگران شوید',
  },
  stopBanner: 'در این نشانه‌ها ایمنی مطرح است؛ پیش از هر کاری بخش «هشدار ایمنی» را بخوانید.',
  faultCodes: 'کد‌های خطای نوشته‌شده',
  codeCauses: 'علت‌های رایج این کد‌ها (از محتمل‌ترین)',
  measure: 'شاخص',
  value: 'مقدار',
  reading: 'برداشت',
  rmsLabel: 'قدرت صدا (RMS)',
  dominantLabel: 'فرکانس غالب',
  centroidLabel: 'مرکز طیف',
  levelLabel: 'سطح صدا',
  hertz: 'هرتز',
  notMeasured: 'نامشخص',
  unrecognisedLead:
    'از توضیحاتی که نوشتید نشانه مشخصی از مشکلات رایج تشخیص ندادم و نمی‌خواهم حدس بی‌پایه بزنم. برای اینکه بتوانم کمک کنم، لطفاً بنویسید:',
  unrecognisedQuestions: [
    'مشکل دقیقاً چیست و از کی شروع شده است؟',
    'در چه شرایطی پیش می‌آید: موتور سرد یا گرم، درجا یا در حرکت، در چه سرعتی، هنگام ترمز، پیچیدن یا تعویض دنده؟',
    'صدا، بو، دود یا لرزش خاصی همراهش هست؟ از کجای خودرو؟',
    'چراغی روی صفحه‌کیلومتر روشن شده است؟ اگر دستگاه دیاگ دارید، کد خطا را هم بنویسید.',
  ],
  unrecognisedSafety:
    'اگر چراغ قرمز روغن، دمای آب یا ترمز روشن است، بوی سوختگی یا بنزین می‌آید، یا ترمز و فرمان رفتار عادی ندارند، رانندگی نکنید و با امداد خودرو تماس بگیرید.',
  knownIssueTag: 'ایراد رایج این مدل',
  // The sentence says that the causes tied to these known faults appear further up, so it only
  // reads correctly after the list of causes and when that list really holds them.
  // `knownIssuesHint` makes no such claim and merely offers the faults as worth keeping in mind.
  // Both end in a colon, so a list has to follow. `vehicle` is placed in mid-sentence without
  // escaping: Markdown signs in it would take effect, and an empty name would leave a gap in the
  // text.
  knownIssuesLead: (vehicle: string) =>
    `در ${vehicle} این‌ها از ایراد‌های شناخته‌شده‌اند و علت‌های مربوط به آن‌ها بالاتر آمده است:`,
  knownIssuesHint: 'ایراد‌های رایج این مدل که بهتر است در نظر داشته باشید:',
  offlineNote:
    'این پاسخ را دستیار آفلاین Karvex از روی فهرست نشانه‌های رایج ساخته است؛ هرچه نشانه‌ها را دقیق‌تر بنویسید، پاسخ دقیق‌تر می‌شود.',
} as const;
