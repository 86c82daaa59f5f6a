import { EmptyTabPage } from '#/app/m_home/widget/EmptyTabPage';

/** The message tab; its conversations come with the messaging subsystem, until then its title alone. */
export function MessagePage() {
  return <EmptyTabPage title="消息" testId="message-page" />;
}
