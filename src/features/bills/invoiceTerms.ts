/** The invoice's terms under the contact block, one line each (Bengali). */
export const TERMS = [
  '* প্রতিস্থাপন চার্য অফেরৎ যোগ্য।',
  '* প্রতি মাসের ০৭ তারিখের মধ্যে ঐ মাসের বিল পরিশোধ করতে হবে।',
  '* সেবাটি বন্ধ করতে হলে অবশ্যই ১(এক) মাস পূর্বে জানাতে হবে।',
];
