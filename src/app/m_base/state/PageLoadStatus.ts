/** What a status view shows while a page's data is not there. */
export enum PageLoadStatus {
  Loading = 'Loading',
  EmptyData = 'EmptyData',
  LoadingFail = 'LoadingFail',
}
