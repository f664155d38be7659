// The server's own Persian answers, in one place so they stay consistent.

export const MSG = {
  unauthorized: 'لطفاً دوباره وارد حساب کاربری خود شوید.',
  badBody: 'اطلاعات ارسال‌شده معتبر نیست.',
  badJson: 'بدنه درخواست یک JSON معتبر نیست.',
  tooLarge: 'حجم درخواست بیش از حد مجاز است.',
  fileTooLarge: 'حجم عکس نباید بیشتر از ۵ مگابایت باشد.',
  tooManyParts: 'تعداد بخش‌های فرم بیش از حد مجاز است.',
  unsupportedMedia: 'نوع محتوای درخواست پشتیبانی نمی‌شود.',
  notMultipart: 'این درخواست باید به صورت فرم چندبخشی (multipart) ارسال شود.',
  badForm: 'فرم ارسال‌شده معتبر نیست.',
  notImage: 'فقط فایل تصویری با قالب JPEG، PNG، WebP یا HEIC پذیرفته می‌شود.',
  routeNotFound: 'مسیر درخواستی پیدا نشد.',
  serverError: 'خطای داخلی سرور رخ داد. لطفاً دوباره تلاش کنید.',
  requestError: 'درخواست معتبر نیست.',

  phoneInvalid: 'شماره موبایل معتبر نیست.',
  // The number is inserted as given, without rounding, so the caller should pass whole seconds.
  smsWait: (seconds: number) => `برای دریافت کد جدید ${seconds} ثانیه دیگر صبر کنید.`,
  codeWrong: 'کد تایید اشتباه است.',
  codeExpired: 'کد تایید منقضی شده است. لطفاً کد جدید دریافت کنید.',
  codeSpent: 'تعداد تلاش‌های نادرست بیش از حد مجاز است. لطفاً کد جدید دریافت کنید.',
  // Waits up to 90 are told in seconds, longer ones in minutes rounded up, so nobody is sent back
  // too early: 90 stays 90 seconds, 91 becomes 2 minutes and 121 becomes 3.
  tooManyTries: (seconds: number) =>
    `درخواست‌های ورود بیش از حد مجاز است. لطفاً ${
      seconds <= 90 ? `${seconds} ثانیه` : `${Math.ceil(seconds / 60)} دقیقه`
    } دیگر دوباره تلاش کنید.`,
  // The two minutes are fixed words in the text and do not follow the code's stored expiry, so a
  // change of lifetime has to be made here as well.
  smsText: (code: string) =>
    `فروشگاه توبریک\nکد ورود شما: ${code}\nاین کد تا ۲ دقیقه معتبر است. آن را در اختیار دیگران قرار ندهید.`,

  userSaved: 'اطلاعات شما ثبت شد.',
  identitySubmitted: 'اطلاعات احراز هویت شما ثبت شد و در حال بررسی است.',
  identityLocked: 'نام و کد ملی حساب احراز هویت‌شده قابل تغییر نیست.',
  photoRequired: 'لطفاً عکس احراز هویت را ارسال کنید.',
  wrongAccount: 'شناسه حساب با حساب واردشده یکسان نیست.',
  cityInvalid: 'شهر انتخاب‌شده در استان انتخاب‌شده نیست.',
  photoUploaded: 'عکس با موفقیت بارگذاری شد.',

  productNotFound: 'محصول موردنظر پیدا نشد.',
  goldNotForSale: 'خرید محصولات طلا به‌زودی فعال می‌شود.',
  notInCart: 'این محصول در سبد خرید شما نیست.',
  // Only words the limit; the caller checks it and passes the same max it enforced.
  lineLimit: (max: number) => `از هر محصول حداکثر ${max} عدد را می‌توانید سفارش دهید.`,
  cartEmpty: 'سبد خرید شما خالی است.',
  discountUnknown: 'کد تخفیف معتبر نیست.',
  discountUsed: 'شما قبلاً از این کد تخفیف استفاده کرده‌اید.',
  // Takes a string because the caller formats the number; the currency word is already in the
  // sentence. The amount is an inclusive minimum.
  discountMinimum: (amount: string) =>
    `این کد تخفیف برای سبد خرید با مبلغ دست‌کم ${amount} تومان قابل استفاده است.`,
  tobrikOn: 'کانال تحلیل نقره به سفارش شما اضافه شد.',
  tobrikOff: 'کانال تحلیل نقره از سفارش شما حذف شد.',
  cartUpdated: 'سبد خرید به‌روزرسانی شد.',

  noAddress: 'لطفاً ابتدا یک آدرس برای ارسال سفارش ثبت کنید.',
  orderNotFound: 'سفارش موردنظر پیدا نشد.',
  notWaitingSecond: 'این سفارش در انتظار پرداخت قسط دوم نیست.',

  addressNotFound: 'آدرس موردنظر پیدا نشد.',
  // As with lineLimit, max is only shown here, not enforced.
  addressLimit: (max: number) => `حداکثر ${max} آدرس می‌توانید ثبت کنید.`,
  addressSaved: 'آدرس ثبت شد.',
  addressUpdated: 'آدرس ویرایش شد.',
  addressDeleted: 'آدرس حذف شد.',

  // The label opens the sentence, so it should be a Persian field name that reads as its subject.
  // This one says the field was not sent at all.
  missing: (label: string) => `${label} ارسال نشده است.`,
  // For a value that was sent but is not acceptable.
  invalid: (label: string) => `${label} معتبر نیست.`,
  // Says the field must not be empty, unlike missing, which says it did not arrive.
  blank: (label: string) => `${label} نباید خالی باشد.`,
  // Does not name the permitted length, so changing a limit needs no change here.
  tooLong: (label: string) => `${label} بیش از حد طولانی است.`,
} as const;
