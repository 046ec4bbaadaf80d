// Demo content. The passwords are public demo data (listed in the README).

export const orgNames: Record<string, string> = {
  demo: 'Демо байгууллага',
  tsag: 'Цаг бүртгэлийн газар',
  erdem: 'Эрдэм сургалтын төв',
  tenger: 'Тэнгэр групп',
  altai: 'Алтай холдинг',
  khangai: 'Хангай ХХК',
  gobi: 'Говь корпораци',
  selenge: 'Сэлэнгэ аймгийн Засаг даргын тамгын газар',
  khaalttai: 'Хаалттай байгууллага',
  orkhon: 'Орхон аймгийн Засаг даргын тамгын газар',
  kherlen: 'Хэрлэн ХХК',
};

/**
 * One company row, which the seeding repeats for every organisation under the same id.
 */
export interface SeedCompany {
  id: number;
  name: string;
  /**
   * Stored as 1 or 0 in the registers_time column.
   */
  registersTime: boolean;
}

/**
 * Four companies with fixed ids, then twenty generated ones numbered by position: the first gets
 * 101 and the last 120. Inserting a name in the middle shifts the ids after it. The paging test
 * counts 24 in all and looks for 2, 7 and 5904.
 */
export const companies: SeedCompany[] = [
  { id: 2, name: 'Төв оффис', registersTime: true },
  { id: 7, name: 'Гадаад харилцааны хэлтэс', registersTime: false },
  { id: 12, name: 'Санхүүгийн хэлтэс', registersTime: true },
  { id: 5904, name: 'Салбар нэгж', registersTime: true },
  ...[
    'Хүний нөөцийн хэлтэс',
    'Мэдээллийн технологийн төв',
    'Хууль зүйн хэлтэс',
    'Төлөвлөлтийн хэлтэс',
    'Судалгааны төв',
    'Сургалтын төв',
    'Тээврийн алба',
    'Барилгын хэлтэс',
    'Эрүүл мэндийн төв',
    'Хэвлэл мэдээллийн алба',
    'Дотоод аудитын хэлтэс',
    'Худалдан авалтын алба',
    'Эрчим хүчний хэлтэс',
    'Байгаль орчны хэлтэс',
    'Хангамжийн алба',
    'Татварын хэлтэс',
    'Статистикийн алба',
    'Архивын алба',
    'Аюулгүй байдлын алба',
    'Олон нийттэй харилцах алба',
  ].map((name, i) => ({ id: 101 + i, name, registersTime: false })),
];

/**
 * A demo account that is created once in each organisation.
 */
export interface SeedUser {
  /**
   * Together with the organisation this decides whether the user already exists. It is matched
   * exactly, so Bat is not bat.
   */
  name: string;
  /**
   * Plain text here; seedDemoData stores only its scrypt hash. A change does not reach accounts
   * that were seeded before.
   */
  password: string;
  displayName: string;
  position: string;
  /**
   * Has to be the id of an entry in companies.
   */
  companyId: number;
  /**
   * May be empty, as it is for two of the users.
   */
  status: string;
}

/**
 * The tests sign in as bat and saraa with these passwords and expect bat's display name, position
 * and company 2.
 */
export const users: SeedUser[] = [
  {
    name: 'bat',
    password: 'demo1234',
    displayName: 'Батбаяр Дорж',
    position: 'Ахлах мэргэжилтэн',
    companyId: 2,
    status: 'Ажил дээрээ байна',
  },
  {
    name: 'dorj',
    password: 'demo1234',
    displayName: 'Доржсүрэн Ганбат',
    position: 'Гадаад харилцааны ажилтан',
    companyId: 7,
    status: '',
  },
  {
    name: 'saraa',
    password: 'demo1234',
    displayName: 'Сараа Энхбаяр',
    position: 'Салбарын эрхлэгч',
    companyId: 5904,
    status: 'Хуралд сууж байна',
  },
  {
    name: 'oyun',
    password: 'demo1234',
    displayName: 'Оюунчимэг Нямдорж',
    position: 'Нягтлан бодогч',
    companyId: 12,
    status: '',
  },
];

/**
 * A news item in plain text; the feed page escapes it when showing it, so no markup or entities
 * belong here.
 */
export interface SeedPost {
  title: string;
  body: string;
  author: string;
  /**
   * Whole days before the moment of seeding, to which the seeding adds one hour: 3 becomes 262800
   * seconds.
   */
  daysAgo: number;
}

/**
 * The feed page test looks for the title of the second post.
 */
export const posts: SeedPost[] = [
  {
    title: 'Шинэ оны баярын арга хэмжээ',
    body: 'Байгууллагын шинэ оны баярын үдэшлэг 12 дугаар сарын 28-нд 18:00 цагаас төв оффисын их танхимд болно. Гэр бүлийн хамт ирэхийг урьж байна.',
    author: 'Хүний нөөцийн хэлтэс',
    daysAgo: 0,
  },
  {
    title: 'Цаг бүртгэлийн шинэ журам',
    body: 'Ирэх сарын 1-нээс эхлэн ажил эхлэх болон тарах цагаа гар утасны аппликейшнээр бүртгүүлнэ. Бүртгэл хийхэд байршил асаалттай байх шаардлагатай.',
    author: 'Захиргааны алба',
    daysAgo: 1,
  },
  {
    title: 'Мэдээллийн аюулгүй байдлын сургалт',
    body: 'Бүх ажилтнуудад зориулсан мэдээллийн аюулгүй байдлын цахим сургалт энэ долоо хоногт нээгдлээ. Сургалтыг баасан гараг хүртэл заавал дуусгана уу.',
    author: 'Мэдээллийн технологийн төв',
    daysAgo: 3,
  },
  {
    title: 'Спортын өдөрлөг амжилттай боллоо',
    body: 'Өнгөрсөн амралтын өдөр зохион байгуулсан спортын өдөрлөгт 120 гаруй ажилтан оролцож, сагсан бөмбөг, ширээний теннисний тэмцээнд хүчээ сорилоо.',
    author: 'Олон нийттэй харилцах алба',
    daysAgo: 6,
  },
  {
    title: 'Улирлын тайлан хүлээн авах хугацаа',
    body: 'Хэлтэс, нэгжүүд дөрөвдүгээр улирлын үйл ажиллагааны тайлангаа сарын 25-ны дотор санхүүгийн хэлтэст хүргүүлнэ үү.',
    author: 'Санхүүгийн хэлтэс',
    daysAgo: 9,
  },
];
