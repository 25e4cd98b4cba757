// Texts of the history.
import { historyTitle } from './screenTitles';

export const historyTexts = {
  signedOut: 'برای مشاهده تاریخچه ابتدا وارد حساب کاربری خود شوید.',
  loadFailed: 'خطا در دریافت اطلاعات. لطفاً اتصال اینترنت خود را بررسی کرده و دوباره تلاش کنید.',
  deleted: 'آیتم حذف شد',
  undo: 'بازگشت',
  /** Name of the long-press sheet (and of the card's action that opens it). */
  moreActions: 'گزینه‌های بیشتر',
  deleteFailed: 'خطا در حذف. آیتم بازگردانده شد.',
  searchHint: 'جستجو در تاریخچه...',
  title: historyTitle,
  closeSearch: 'بستن جستجو',
  search: 'جستجو',
  reload: 'بارگذاری مجدد',
  retry: 'تلاش مجدد',
  emptyTitle: 'هنوز عیب‌یابی ثبت نشده',
  emptyText: 'اولین عیب‌یابی خودروی خود را انجام دهید\nو نتیجه آن اینجا ذخیره می‌شود.',
  foundSuffix: ' نتیجه یافت شد',
  noMatchTitle: 'نتیجه‌ای یافت نشد',
  noMatchText: 'عبارت دیگری را جستجو کنید',
  goldenChip: '⭐ طلایی',
  noDescription: 'بدون توضیحات',
  shareAnswer: 'اشتراک‌گذاری پاسخ',
  swipeDelete: 'حذف',
  viewResult: 'مشاهده نتیجه',
  deleteAction: 'حذف',
  confirmTitle: 'حذف تاریخچه',
  confirmText: 'آیا مطمئن هستید که می‌خواهید این عیب‌یابی را حذف کنید؟',
  cancel: 'انصراف',
  confirmDelete: 'حذف',
} as const;
