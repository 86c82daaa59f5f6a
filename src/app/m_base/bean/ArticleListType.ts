/** The personal content lists; also the "listType" of list-reload events. */
export enum ArticleListType {
  Posted = 'Posted',
  Comment = 'Comment',
  Like = 'Like',
  Collect = 'Collect',
  OtherPosted = 'OtherPosted',
  OtherCollect = 'OtherCollect',
}
