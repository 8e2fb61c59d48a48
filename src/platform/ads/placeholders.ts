// The placeholders' drawing: the full-screen cover and the banner strip. None of it is needed
// before the first ad shows, so it loads after the home screen (see `webAds`).
import { screenElementId } from '../toolkit/screen_size';
import type { AdListener, AdSize, AnchorType, BannerAd } from './types';
import { canDraw, tick, type AdDocument } from './web';

type Styles = Partial<CSSStyleDeclaration>;

const smartBannerHeight = 50;

function element<K extends 'div' | 'button'>(
  doc: AdDocument,
  tag: K,
  styles: Styles,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, styles);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Where the placeholders go: within the app's screen, so they cover only what it covers. */
function host(doc: AdDocument): HTMLElement {
  return doc.getElementById?.(screenElementId) ?? doc.body;
}

export function createBanner(
  doc: AdDocument | undefined,
  size: AdSize,
  listener: AdListener,
): BannerAd {
  let loaded = false;
  let disposed = false;
  let wanted:
    { anchorType: AnchorType; anchorOffset: number; horizontalCenterOffset: number } | undefined;
  let strip: HTMLElement | undefined;

  function draw(): void {
    if (!wanted || strip || disposed || !canDraw(doc)) return;
    const { anchorType, anchorOffset, horizontalCenterOffset } = wanted;
    strip = element(
      doc,
      'div',
      {
        position: 'fixed',
        [anchorType]: `${anchorOffset}px`,
        left: '0',
        right: '0',
        margin: '0 auto',
        width: size.kind === 'fixed' ? `${size.width}px` : '100%',
        height: `${size.kind === 'fixed' ? size.height : smartBannerHeight}px`,
        transform: `translateX(${horizontalCenterOffset}px)`,
        zIndex: '1000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#e0e0e0',
        color: '#424242',
        fontSize: '14px',
        borderBottom: '1px solid #bdbdbd',
        boxSizing: 'border-box',
      },
      'Ad placeholder · banner',
    );
    strip.setAttribute('role', 'complementary');
    strip.setAttribute('aria-label', 'Advertisement');
    host(doc).appendChild(strip);
  }

  return {
    async load() {
      if (disposed) return false;
      await tick();
      if (disposed) return false;
      loaded = true;
      listener('loaded');
      draw();
      return true;
    },
    async show(options = {}) {
      if (disposed) return false;
      wanted = {
        anchorType: options.anchorType ?? 'bottom',
        anchorOffset: options.anchorOffset ?? 0,
        horizontalCenterOffset: options.horizontalCenterOffset ?? 0,
      };
      // A banner shown before its load has finished appears once the load completes.
      if (loaded) draw();
      return canDraw(doc);
    },
    async dispose() {
      disposed = true;
      strip?.remove();
      strip = undefined;
      return true;
    },
  };
}

/**
 * Makes everything on the page but `dialog` inert and hidden from assistive technology (every
 * sibling of the dialog and of each element that holds it), also what is added there while it
 * shows (a screen pushed behind it, its banner), and returns the step that puts each back as it
 * was.
 */
function isolate(dialog: HTMLElement): () => void {
  const changed: { node: HTMLElement; inert: boolean; hidden: string | null }[] = [];
  const path = new Set<Element>();
  for (let node: Element | null = dialog; node; node = node.parentElement) path.add(node);
  const shut = (node: Node) => {
    if (path.has(node as Element) || !('inert' in node)) return;
    const element = node as HTMLElement;
    const hidden = element.getAttribute('aria-hidden');
    changed.push({ node: element, inert: element.inert, hidden });
    element.inert = true;
    element.setAttribute('aria-hidden', 'true');
  };
  const holders = [...path].slice(1, -1);
  for (const holder of holders) Array.from(holder.children).forEach(shut);
  const observer =
    typeof MutationObserver === 'function'
      ? new MutationObserver((records) => {
          for (const record of records) record.addedNodes.forEach(shut);
        })
      : undefined;
  for (const holder of holders) observer?.observe(holder, { childList: true });
  return () => {
    observer?.disconnect();
    for (const { node, inert, hidden } of changed.reverse()) {
      node.inert = inert;
      if (hidden === null) node.removeAttribute('aria-hidden');
      else node.setAttribute('aria-hidden', hidden);
    }
  };
}

/**
 * Gives the focus back after the ad: to the control that had it, or, when that is gone (the
 * screen behind changed), to the screen now in front: its title, else its first control.
 */
function restoreFocus(doc: AdDocument, previous: Element | null | undefined): void {
  const takes = (element: Element | null | undefined): boolean => {
    if (!element?.isConnected || element === doc.body || element.closest('[inert]')) return false;
    if (element.checkVisibility && !element.checkVisibility()) return false;
    (element as HTMLElement).focus({ preventScroll: true });
    return doc.activeElement === element;
  };
  if (takes(previous)) return;
  // A screen that opened behind the ad may name the control it opens on.
  if (Array.from(doc.querySelectorAll?.('[data-autofocus]') ?? []).some(takes)) return;
  const candidates = doc.querySelectorAll?.(
    'h1, button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
  );
  Array.from(candidates ?? []).some(takes);
}

/** Draws the full-screen placeholder until "Close"; `onClosed` runs once it is gone. */
export function drawInterstitial(
  doc: AdDocument,
  listener: AdListener,
  onClosed: () => void,
): void {
  const shown = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    background: '#e0e0e0',
    color: '#424242',
    fontSize: '18px',
  });
  // A modal dialog: the focus stays on it until "Close", and the page behind is inert.
  shown.setAttribute('role', 'dialog');
  shown.setAttribute('aria-modal', 'true');
  shown.setAttribute('aria-label', 'Advertisement');
  shown.tabIndex = -1;
  const close = element(
    doc,
    'button',
    { fontFamily: 'inherit', fontSize: '16px', padding: '8px 24px' },
    'Close',
  );
  shown.addEventListener('keydown', (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    close.focus();
  });
  const previous = doc.activeElement;
  let release = () => {};
  close.addEventListener('click', () => {
    release();
    shown.remove();
    onClosed();
    restoreFocus(doc, previous);
    listener('closed');
  });
  shown.appendChild(element(doc, 'div', {}, 'Ad placeholder · full screen'));
  shown.appendChild(close);
  host(doc).appendChild(shown);
  release = isolate(shown);
  close.focus();
  listener('opened');
}
