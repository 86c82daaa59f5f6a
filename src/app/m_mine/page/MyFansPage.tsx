/** The modes of the fans and follows list. */
export enum FansPageType {
  MYFANS = 'MYFANS',
  MYFOLLOW = 'MYFOLLOW',
  OTHERFANS = 'OTHERFANS',
  OTHERFOLLOW = 'OTHERFOLLOW',
  LATESTFOLLOW = 'LATESTFOLLOW',
}
