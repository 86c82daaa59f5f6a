/** The modes of the circle picker. */
export enum ClubPageType {
  /** choosing circles for publishing and forwarding */
  SELECT = 'SELECT',
}
