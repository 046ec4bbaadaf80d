import { texts } from '../texts/texts';

/** The drawer's fixed menu description; no action changes it. */
export const menulist = [
  {
    title: texts.drawerMenu.documents,
    open: false,
    list: [
      { link: 'Received', title: texts.drawerMenu.received, type: 'navigate', param: false },
      { link: 'Complain', text: texts.drawerMenu.complaints },
    ],
  },
  {
    title: texts.drawerMenu.mail,
    open: false,
    list: [
      { link: 'Mail_inbox', text: texts.drawerMenu.inbox },
      { link: 'Mail_system', text: texts.drawerMenu.systemMail },
      { link: 'Mail_sent', text: texts.drawerMenu.sent },
      { link: 'Mail_draft', text: texts.drawerMenu.drafts },
    ],
  },
  {
    title: texts.drawerMenu.public,
    open: false,
    list: [
      { link: 'Public_news', text: texts.drawerMenu.news },
      { link: 'Public_vote', text: 'sanal asuulga' },
      { link: 'Public_forum', text: 'Heleltsuuleg' },
    ],
  },
];
