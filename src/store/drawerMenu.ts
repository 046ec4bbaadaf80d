/** The drawer's fixed menu description; no action changes it. */
export const menulist = [
  {
    title: 'Албан бичиг',
    open: false,
    list: [
      { link: 'Received', title: 'Ирсэн бичиг', type: 'navigate', param: false },
      { link: 'Complain', text: 'Өргөдөл гомдол' },
    ],
  },
  {
    title: 'Захидал',
    open: false,
    list: [
      { link: 'Mail_inbox', text: 'Хайрцагт' },
      { link: 'Mail_system', text: 'Системийн' },
      { link: 'Mail_sent', text: 'Илгээсэн' },
      { link: 'Mail_draft', text: 'Ноороглосон' },
    ],
  },
  {
    title: 'Олон нийтийн',
    open: false,
    list: [
      { link: 'Public_news', text: 'Зар мэдээ' },
      { link: 'Public_vote', text: 'sanal asuulga' },
      { link: 'Public_forum', text: 'Heleltsuuleg' },
    ],
  },
];
