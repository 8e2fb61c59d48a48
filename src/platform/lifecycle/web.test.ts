/*
 * Drives webLifecycle with a fake page and checks which states its observers are told. fakePage
 * holds the focus and visibility values and captures the handlers that webLifecycle registers. Its
 * steps change those values before firing the matching event, because the handlers read them while
 * they run. Observers hear about changes only, so the starting state does not appear in the
 * recorded lists.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types';
import { webLifecycle, type LifecycleDocument } from './web';

type Step = 'blur' | 'focus' | 'hide' | 'show' | 'showBlurred';

function fakePage() {
  // Holds one handler per event type, and the document and window share it. That works because
  // webLifecycle registers each type once: visibilitychange on the document, focus and blur on the
  // window.
  const handlers = new Map<string, () => void>();
  const on = (type: string, listener: () => void) => handlers.set(type, listener);
  let focused = true;
  const doc: LifecycleDocument = {
    visibilityState: 'visible',
    hasFocus: () => focused,
    addEventListener: on,
  };
  const win = { addEventListener: on };
  // Does nothing while no handler is registered, so a step can also set up the page before
  // webLifecycle exists.
  const fire = (type: string) => handlers.get(type)?.();
  const steps: Record<Step, () => void> = {
    blur: () => {
      focused = false;
      fire('blur');
    },
    focus: () => {
      focused = true;
      fire('focus');
    },
    hide: () => {
      doc.visibilityState = 'hidden';
      fire('visibilitychange');
    },
    // Back to visible with focus events lost while hidden; only hasFocus tells.
    show: () => {
      focused = true;
      doc.visibilityState = 'visible';
      fire('visibilitychange');
    },
    showBlurred: () => {
      focused = false;
      doc.visibilityState = 'visible';
      fire('visibilitychange');
    },
  };
  return { doc, win, steps };
}

function record(lifecycle: ReturnType<typeof webLifecycle>): AppLifecycleState[] {
  const seen: AppLifecycleState[] = [];
  lifecycle.addObserver({ didChangeAppLifecycleState: (state) => seen.push(state) });
  return seen;
}

describe('webLifecycle', () => {
  // The page starts visible and focused, so the first state is 'resumed'. For hide then
  // showBlurred, hiding gives 'paused'; on return hasFocus answers false, which gives 'inactive'
  // without a blur event.
  it.each<{ steps: Step[]; seen: AppLifecycleState[] }>([
    { steps: ['blur'], seen: ['inactive'] },
    { steps: ['blur', 'focus'], seen: ['inactive', 'resumed'] },
    { steps: ['hide'], seen: ['paused'] },
    { steps: ['hide', 'show'], seen: ['paused', 'resumed'] },
    { steps: ['hide', 'showBlurred'], seen: ['paused', 'inactive'] },
    { steps: ['blur', 'hide', 'show'], seen: ['inactive', 'paused', 'resumed'] },
    // Repeated or hidden-page events change nothing and so notify nothing.
    { steps: ['focus', 'show'], seen: [] },
    { steps: ['blur', 'blur', 'hide', 'hide', 'blur', 'focus'], seen: ['inactive', 'paused'] },
  ])('reports $seen after $steps', ({ steps, seen }) => {
    const page = fakePage();
    const lifecycle = webLifecycle(page.doc, page.win);
    const notified = record(lifecycle);

    for (const step of steps) page.steps[step]();

    expect(notified).toEqual(seen);
  });

  it('notifies every registered observer, and no removed one', () => {
    const page = fakePage();
    const lifecycle = webLifecycle(page.doc, page.win);
    const first = record(lifecycle);
    const removed: AppLifecycleState[] = [];
    const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => removed.push(s) };
    lifecycle.addObserver(observer);
    const last = record(lifecycle);

    // The removed observer sits between two others, so taking out the wrong one would show in
    // `first` or `last`.
    lifecycle.removeObserver(observer);
    page.steps.hide();

    expect([first, removed, last]).toEqual([['paused'], [], ['paused']]);
  });

  it('starts inactive when the page opens without focus', () => {
    const page = fakePage();
    // No handler is registered yet, so this only makes hasFocus answer false, which webLifecycle
    // reads when it starts.
    page.steps.blur();
    const notified = record(webLifecycle(page.doc, page.win));

    page.steps.focus();

    expect(notified).toEqual(['resumed']);
  });

  it.each([
    { missing: 'hasFocus', doc: { visibilityState: 'visible' as const } },
    { missing: 'visibilityState', doc: { hasFocus: () => true } },
  ])('treats the page as visible and focused without $missing', ({ doc }) => {
    // These documents have no addEventListener, so only the window's focus and blur handlers
    // arrive here.
    const handlers = new Map<string, () => void>();
    const win = { addEventListener: (type: string, l: () => void) => handlers.set(type, l) };
    const notified = record(webLifecycle(doc, win));

    handlers.get('blur')?.();

    // Being told 'inactive' shows that the start was 'resumed': from an inactive start, the blur
    // would have changed nothing.
    expect(notified).toEqual(['inactive']);
  });

  it('notifies nothing, and does not throw, where pages have no events', () => {
    // Passing empty objects keeps the default `document` and `window` from being used.
    expect(() => record(webLifecycle({}, {}))).not.toThrow();
  });
});
