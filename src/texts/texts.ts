// Every text the app shows or says, in Mongolian, grouped by the screen that shows it. Screens
// read them from here only (a test refuses a Cyrillic literal anywhere else in src/), so the
// texts can be reviewed at once and another language is one more object of this shape.
// Line breaks and trailing blanks are part of the texts: users see them as written.

export const texts = {
  /** Shared by several screens. */
  common: {
    close: 'Хаах',
    ok: 'За',
    busy: 'Түр хүлээнэ үү',
    userPicture: 'Хэрэглэгчийн зураг',
  },
  /** The sign-in form (signin/Login.tsx) and its toasts (signin/messages.ts). */
  signIn: {
    button: 'Нэвтрэх',
    domainHint: 'Vexo системийг хэрэглэдэг \n домайн хаягаа сонгоно уу!',
    logo: 'Лумисарын лого',
    userName: 'Нэвтрэх нэр',
    password: 'Нууц үг',
    emptyCredentials: 'Нэвтрэлт амжилтгүй боллоо!\nХэрэглэгчийн нэр, нууц үг оруулна уу! ',
    refusedDomain: 'Тус домайн нэвтрэх\nболомжгүй байна!',
    checkAndRetry:
      'Нэвтрэлт амжилтгүй боллоо!\nХэрэглэгчийн нэр, нууц үг, домайн \nхаягаа шалгаад дахин оролдоно уу! ',
  },
  /** The list of servers (signin/DomainPicker.tsx). */
  domainPicker: {
    title: 'Та Vexo системийг хэрэглэдэг домайн хаягаа оруулна уу!',
  },
  /** The feed page (feed/Feed.tsx). */
  feed: {
    frame: 'Байгууллагын мэдээ',
    downloading: 'Файлыг татаж байна…',
    noDownloadPermission: 'Файл хадгалах зөвшөөрөлгүй тул татаж чадсангүй.',
    // The buttons of the page's own alert() and confirm() (native, through the app's
    // configuration: config/plugins/withPageDialogTexts.js).
    dialogOk: 'За',
    dialogCancel: 'Болих',
  },
  /** The drawer navigator (shell/MainNavigator.tsx). */
  navigator: {
    openMenu: 'Цэс нээх',
    closeMenu: 'Цэсийг хаах',
    drawer: 'Лумисар',
  },
  /** The side menu (sidemenu/). */
  sideMenu: {
    refusal: 'Та цаг бүртгүүлэхгүй тохиргоотой байна!',
    signOutQuestion: 'Та системээс гарах гэж байна. Үнэхээр гарах уу?',
    signOutYes: 'Тийм',
    help: 'Тусламж',
    system: 'Системийн тухай',
    signOut: 'Гарах',
    attendance: 'Цагаа бүртгүүлэх',
    noStatus: 'Статус оруулаагүй!',
  },
  /** The drawer's menu description (store/drawerMenu.ts). */
  drawerMenu: {
    documents: 'Албан бичиг',
    received: 'Ирсэн бичиг',
    complaints: 'Өргөдөл гомдол',
    mail: 'Захидал',
    inbox: 'Хайрцагт',
    systemMail: 'Системийн',
    sent: 'Илгээсэн',
    drafts: 'Ноороглосон',
    public: 'Олон нийтийн',
    news: 'Зар мэдээ',
  },
  /** The attendance panel (attendance/TimeAccess.tsx and its pieces). */
  attendance: {
    panel: 'Цагаа бүртгүүлэх',
    locationNeeded: 'Цаг бүртгүүлэхэд байршлыг асаах шаардлагатай!',
    locationQuestion: 'Та асаах уу ?',
    permissionRefused: 'Байршилд хандах зөвшөөрөл өгөөгүй байна!',
    locationOff: 'Байршилыг асаагаагүй байна!',
    invalid: 'Хүчингүй бүртгэл!',
    positionFailed: 'Та байршилаа асаах тохиргоог хийнэ үү',
    // Refused for good on Android ("don't ask again"): only the app's settings can grant it.
    permissionBlocked: 'Байршилд хандах зөвшөөрлийг аппын тохиргооноос өгнө үү.',
    openSettings: 'Тохиргоо нээх',
    morningPicture: 'Өглөөний зураг',
    nightPicture: 'Оройн зураг',
    explanation: 'Тайлбар оруулах',
    explanationLabel: 'Тайлбар',
    register: 'Цагаа бүртгүүлэх',
    startOfWork: 'Ажил эхлэх цаг',
    endOfWork: 'Ажил тарах цаг',
    weekdays: [
      'Ням гариг',
      'Даваа гариг',
      'Мягмар гариг',
      'Лхагва гариг',
      'Пүрэв гариг',
      'Баасан гариг',
      'Бямба гариг',
    ],
    afternoon: 'үдээс хойш',
    beforeNoon: 'үдээс өмнө',
  },
  /** The registration result (attendance/TimeAccessResult.tsx) and its map. */
  result: {
    startRegistered: 'Таны ажил эхлэх цаг амжилттай бүртгэгдлээ.',
    endRegistered: 'Таны ажил тарах цаг амжилттай бүртгэгдлээ.',
    thanks: 'Баярлалаа',
    position: 'Байршил',
  },
  /** Android's question before the location permission (platform/location.ts). */
  locationPermission: {
    title: 'Байршил тогтоогчыг идэвхижүүлэх',
    message: 'Та байршилыг идэвхижүүлэхийг зөвшөөрж байна уу?',
    later: 'Дараа асууx',
    refuse: 'Зөвшөөрөхгүй.',
    allow: 'Зөвшөөрнө.',
  },
} as const;

export type Texts = typeof texts;
