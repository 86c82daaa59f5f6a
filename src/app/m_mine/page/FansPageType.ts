// Kept apart from the fans page, so that links and routes can name a mode without loading the page.
/** The modes of the fans and follows list. */
export enum FansPageType {
  MYFANS = 'MYFANS',
  MYFOLLOW = 'MYFOLLOW',
  OTHERFANS = 'OTHERFANS',
  OTHERFOLLOW = 'OTHERFOLLOW',
  LATESTFOLLOW = 'LATESTFOLLOW',
}
