/** Which entry of the community area a list or page belongs to. */
export enum CommunityPageType {
  club = 'club',
  sque = 'sque',
  realtime = 'realtime',
  topic = 'topic',
}
