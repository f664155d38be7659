// The share button's texts.
export const T = {
  share: 'اشتراک\u200cگذاری',
  copied: 'پیوند محصول کپی شد',
  notCopied: 'کپی پیوند ممکن نشد',
};
