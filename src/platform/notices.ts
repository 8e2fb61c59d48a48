// Messages the platform owes the person (storage trouble, code that could not load), shown by
// the app shell in one place over every screen.

export interface Notice {
  /** One notice per key: showing a key again replaces its text. */
  key: string;
  text: string;
  /** `problem` notices are announced at once (role alert); `info` politely (role status). */
  tone: 'problem' | 'info';
  /** A control that deals with the cause, such as a reload. */
  action?: { label: string; run: () => void };
  /** Hides the notice by itself after this long; without it, it stays until closed or replaced. */
  hideAfterMs?: number;
}

let notices: readonly Notice[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly Notice[]): void {
  notices = next;
  for (const listener of [...listeners]) listener();
}

export function showNotice(notice: Notice): void {
  changed([...notices.filter((shown) => shown.key !== notice.key), notice]);
}

export function dismissNotice(key: string): void {
  if (notices.some((shown) => shown.key === key)) {
    changed(notices.filter((shown) => shown.key !== key));
  }
}

export function currentNotices(): readonly Notice[] {
  return notices;
}

export function subscribeNotices(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
