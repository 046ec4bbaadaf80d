// The sign-in screen's own texts, exactly as users see them (line breaks and trailing blanks too).

export const EMPTY_CREDENTIALS_TEXT =
  'Нэвтрэлт амжилтгүй боллоо!\nХэрэглэгчийн нэр, нууц үг оруулна уу! ';

export const REFUSED_DOMAIN_TEXT = 'Тус домайн нэвтрэх\nболомжгүй байна!';

export const CHECK_AND_RETRY_TEXT =
  'Нэвтрэлт амжилтгүй боллоо!\nХэрэглэгчийн нэр, нууц үг, домайн \nхаягаа шалгаад дахин оролдоно уу! ';

export const SHORT_TOAST_MS = 3000;
export const LONG_TOAST_MS = 4000;
