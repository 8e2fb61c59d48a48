// The one place where the platform's notices appear: a stack of bars at the bottom of the
// screen, in a room of their own below the screens, which keep every control in view. It is
// part of the shell's own code and needs no theme, so it can still say so when the screens'
// code could not be loaded.
import { useEffect, useSyncExternalStore } from 'react';
import { currentNotices, dismissNotice, subscribeNotices, type Notice } from '../notices';

const buttonStyle = {
  flex: 'none',
  minHeight: 36,
  padding: '6px 10px',
  border: 'none',
  borderRadius: 4,
  background: 'transparent',
  color: '#ffea00',
  font: '500 14px Roboto, system-ui, sans-serif',
  letterSpacing: '0.03em',
  textTransform: 'uppercase',
  cursor: 'pointer',
} as const;

function NoticeBar({ notice }: { notice: Notice }) {
  const { key, hideAfterMs } = notice;
  useEffect(() => {
    if (hideAfterMs === undefined) return;
    const timer = setTimeout(() => dismissNotice(key), hideAfterMs);
    return () => clearTimeout(timer);
  }, [key, hideAfterMs, notice]);
  return (
    <div
      role={notice.tone === 'problem' ? 'alert' : 'status'}
      className="notice"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px 6px 16px',
        borderRadius: 4,
        background: notice.tone === 'problem' ? '#b71c1c' : '#323232',
        color: '#fafafa',
        font: '400 14px/1.43 Roboto, system-ui, sans-serif',
        boxShadow: '0 3px 5px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)',
      }}
    >
      <span style={{ flex: 1, padding: '6px 0' }}>{notice.text}</span>
      {notice.action && (
        <button type="button" style={buttonStyle} onClick={notice.action.run}>
          {notice.action.label}
        </button>
      )}
      <button
        type="button"
        style={buttonStyle}
        aria-label="OK, close message"
        onClick={() => dismissNotice(key)}
      >
        OK
      </button>
    </div>
  );
}

export function NoticeHost() {
  const notices = useSyncExternalStore(subscribeNotices, currentNotices);
  if (notices.length === 0) return null;
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 8,
        background: '#212121',
      }}
    >
      {notices.map((notice) => (
        <NoticeBar key={notice.key} notice={notice} />
      ))}
    </div>
  );
}
