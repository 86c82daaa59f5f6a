/** The circle picker's mode. */
export enum ClubPageType {
  SELECT = 'SELECT',
}
