/** Fields every mail folder has. */
export interface MailFolderState {
  /**
   * Must stay an array, since the rules map, merge and search it without checking again; that is
   * why the setters refuse other payloads.
   */
  dataList: unknown[];
  selectedList: unknown[];
  selectedListMore: unknown[];
  /**
   * Starts as true, so a folder counts as loading until a page arrives or a setter clears it.
   */
  loading: unknown;
  hasNext: unknown;
  search: unknown;
  page: unknown;
  refreshing: unknown;
  loadingmore: unknown;
  typeChanged: unknown;
  itotal: unknown;
}

export interface MailTotalState extends MailFolderState {
  total: unknown;
}

export interface MailInboxState extends MailTotalState {
  newInCnt: unknown;
  newSysCnt: unknown;
  inCount: unknown;
  inSpamCount: unknown;
  systemCount: unknown;
  sentCount: unknown;
  draftCount: unknown;
  newSpamCnt: unknown;
}

export interface MailGroupState extends MailFolderState {
  /**
   * Starts as a list but may hold any payload that is not undefined, so a reader has to check it
   * before walking it.
   */
  groupList: unknown;
}

/**
 * A function rather than a constant, so that each call builds new arrays and no two folders start
 * out sharing one.
 */
export const folderInitial = (): MailFolderState => ({
  dataList: [],
  selectedList: [],
  selectedListMore: [],
  loading: true,
  hasNext: '',
  search: '',
  page: 0,
  refreshing: false,
  loadingmore: false,
  typeChanged: false,
  itotal: 0,
});

export const totalInitial = (): MailTotalState => ({ ...folderInitial(), total: 0 });

/** The mailbox counts, in the order SET_MAIL_INBOX_TOTAL reads them. */
export const INBOX_COUNTERS = [
  'inCount',
  'inSpamCount',
  'newSpamCnt',
  'systemCount',
  'sentCount',
  'draftCount',
  'newInCnt',
  'newSysCnt',
] as const;

export const inboxInitial = (): MailInboxState => ({
  ...totalInitial(),
  newInCnt: 0,
  newSysCnt: 0,
  inCount: 0,
  inSpamCount: 0,
  systemCount: 0,
  sentCount: 0,
  draftCount: 0,
  newSpamCnt: 0,
});

export const groupInitial = (): MailGroupState => ({ ...folderInitial(), groupList: [] });
