import { useEffect, useState } from 'react';
import { Global } from '#/app/m_base/global/Global';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { EventBus, EventNames } from '#/framework/util/event_bus';

/** A guarded action: the login gate sends a signed-out user to the login page and comes back here. */
export function LoginPanel() {
  const [log, setLog] = useState('');
  const report = () => {
    const g = Global.getInstance();
    setLog(g.sessionId ? `已登录：${g.nickname ?? ''}` : '未登录');
  };
  // the login announces itself; onboarding may finish after the login page has gone
  useEffect(() => {
    const bus = EventBus.getInstance();
    bus.addListener(EventNames.LgoinNotification, report);
    return () => bus.removeListener(EventNames.LgoinNotification, report);
  });
  return (
    <div style={{ margin: '12px 0' }}>
      <button
        type="button"
        data-testid="need-login"
        style={{ display: 'block', width: '100%', padding: '10px 0', fontSize: 15 }}
        onClick={() => {
          if (isAlreadyLogin(null, '/', { loginCallback: report })) report();
        }}
      >
        需要登录的操作
      </button>
      <div data-testid="login-log" style={{ minHeight: 20, color: '#0073FF', fontSize: 14 }}>
        {log}
      </div>
    </div>
  );
}
