// The address screens' own texts, exactly as the store writes them.
export const T = {
  // list refused without a usable message
  loadRefused: 'خطا در دریافت آدرس\u200cها',
  // request failed (no connection)
  serverError: 'خطا در ارتباط با سرور',
  deleted: 'آدرس با موفقیت حذف شد',
  deleteFailed: 'خطا در حذف آدرس',
  empty: 'هیچ آدرسی ثبت نشده است',
  addressPrefix: 'آدرس: ',
  mobilePrefix: 'تلفن همراه: ',
  landlinePrefix: 'تلفن ثابت: ',
  postCodePrefix: 'کد پستی: ',
  // add button and the editor heading in add mode
  addNew: 'ثبت آدرس جدید',
  // the list's name for screen readers
  listTitle: 'آدرس‌های من',
  missingFields: 'لطفاً تمام فیلدهای ضروری را پر کنید.',
  saved: 'آدرس با موفقیت ثبت شد!',
  edited: 'آدرس با موفقیت ویرایش شد!',
  saveFailed: 'خطا در ثبت/ویرایش آدرس',
  pickProvince: 'انتخاب استان',
  pickCity: 'انتخاب شهر',
  // editor heading and button in edit mode
  editAddress: 'ویرایش آدرس',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  mobile: 'شماره موبایل',
  areaCode: 'کد شهر',
  landline: 'شماره تلفن ثابت',
  province: 'استان',
  city: 'شهر',
  postCode: 'کدپستی',
  address: 'آدرس',
  // editor button in add mode
  save: 'ثبت آدرس',
  separator: ' - ',
  // screen-reader labels
  deleteAddress: 'حذف آدرس',
} as const;
