/*
 * Runs the web ad placeholders against a small fake document and checks what lands in its body and
 * which events reach the listener. setUp builds a banner and an interstitial on the same document,
 * both reporting into one event list, so a test reads its results from body.children and events.
 * The tests call load, show and dispose in different orders, because the outcome depends on that
 * order. The iOS cases draw nothing and vary only the navigator.
 */
import { describe, expect, it } from 'vitest';
import type { AdEvent, BannerAd, InterstitialAd } from './types';
import { smartBanner } from './types';
import { webAds, type AdDocument, type AdNavigator } from './web';

// Just enough of the DOM for the placeholders: elements with styles, attributes, text,
// children and click listeners.
class FakeElement {
  style: Record<string, string> = {};
  textContent: string | null = null;
  children: FakeElement[] = [];
  parent: FakeElement | undefined;
  focused = false;
  private attributes = new Map<string, string>();
  private clicks: (() => void)[] = [];

  constructor(readonly tagName: string) {}
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  getAttribute(name: string) {
    return this.attributes.get(name);
  }
  appendChild(child: FakeElement) {
    child.parent = this;
    this.children.push(child);
    return child;
  }
  remove() {
    // The optional chain skips the whole expression for an element with no parent.
    this.parent?.children.splice(this.parent.children.indexOf(this), 1);
    // Without this, a second remove would look itself up in the old parent, get -1, and splice(-1,
    // 1) would take out the last sibling.
    this.parent = undefined;
  }
  addEventListener(type: string, listener: () => void) {
    // Listeners for other event types are dropped, so only clicks can be simulated.
    if (type === 'click') this.clicks.push(listener);
  }
  focus() {
    this.focused = true;
  }
  click() {
    for (const listener of this.clicks) listener();
  }
  /**
   * textContent here holds only what was assigned to this element, unlike the DOM property, so
   * this getter adds the text of the children, depth first.
   */
  get text(): string {
    return (this.textContent ?? '') + this.children.map((c) => c.text).join('');
  }
}

/**
 * Returns the body separately because the tests need FakeElement's extra members, such as `text`
 * and `children` as an array, which the AdDocument type does not offer.
 */
function fakeDocument() {
  const body = new FakeElement('body');
  const doc = { body, createElement: (tag: string) => new FakeElement(tag) };
  // The fake covers only what the placeholders use.
  return { body, doc: doc as unknown as AdDocument };
}

const targetingInfo = {
  keywords: ['Fitness'],
  childDirected: false,
  nonPersonalizedAds: true,
  testDevices: ['device'],
};
/**
 * `as const` keeps 'top' a literal type; widened to string it would not fit show's anchorType.
 */
const top50 = { anchorType: 'top', anchorOffset: 50, horizontalCenterOffset: 0 } as const;

function setUp(doc: AdDocument | undefined) {
  const events: AdEvent[] = [];
  // The empty navigator keeps the default one out. An undefined `doc` does select webAds' default,
  // globalThis.document, so the missing-document case needs a test environment that has none.
  const ads = webAds(doc, {});
  const listener = (event: AdEvent) => events.push(event);
  const banner: BannerAd = ads.createBanner({
    adUnitId: 'banner-unit',
    size: smartBanner,
    targetingInfo,
    listener,
  });
  const interstitial: InterstitialAd = ads.createInterstitial({
    adUnitId: 'interstitial-unit',
    targetingInfo,
    listener,
  });
  return { events, banner, interstitial };
}

describe('webAds banner', () => {
  it('appears at the top offset once loaded, when show was asked before the load finished', async () => {
    const { body, doc } = fakeDocument();
    const { banner, events } = setUp(doc);

    const loading = banner.load();
    const showing = banner.show(top50);
    // Both calls are still waiting for the lazily loaded drawing code, so nothing can be in the
    // body yet.
    expect(body.children).toEqual([]);
    await Promise.all([loading, showing]);

    expect(events).toEqual(['loaded']);
    const [strip] = body.children;
    expect(strip.getAttribute('role')).toBe('complementary');
    expect(strip.getAttribute('aria-label')).toBe('Advertisement');
    expect(strip.text).toBe('Ad placeholder · banner');
    // `top` matches the anchorOffset of 50 that was asked for. The height is also 50px, but it
    // belongs to the smart banner size, whose own numbers are 0.
    expect(strip.style).toMatchObject({
      position: 'fixed',
      top: '50px',
      width: '100%',
      height: '50px',
    });
  });

  it('does not appear when loaded but never shown', async () => {
    const { body, doc } = fakeDocument();
    const { banner } = setUp(doc);

    await banner.load();

    expect(body.children).toEqual([]);
  });

  it('is removed by dispose, and a later show or load does nothing', async () => {
    const { body, doc } = fakeDocument();
    const { banner } = setUp(doc);
    await banner.load();
    await banner.show(top50);
    expect(body.children).toHaveLength(1);

    await banner.dispose();
    // The elements are evaluated from left to right, so show has settled before load is tried on
    // the disposed banner.
    const later = [await banner.show(top50), await banner.load()];

    expect(body.children).toEqual([]);
    expect(later).toEqual([false, false]);
  });

  it('never appears when disposed while its load is still running', async () => {
    const { body, doc } = fakeDocument();
    const { banner, events } = setUp(doc);

    const loading = banner.load();
    // Not awaited on purpose: load, show and dispose queue behind the same drawing-code promise in
    // call order, so dispose arrives while the load is pending. Awaiting either call first would
    // test a finished load instead.
    void banner.show(top50);
    await banner.dispose();

    await expect(loading).resolves.toBe(false);
    expect(events).toEqual([]);
    expect(body.children).toEqual([]);
  });
});

describe('webAds full-screen ad', () => {
  it('covers the screen from show until Close is pressed', async () => {
    const { body, doc } = fakeDocument();
    const { interstitial, events } = setUp(doc);
    await interstitial.load();

    await expect(interstitial.show()).resolves.toBe(true);

    const [cover] = body.children;
    expect(cover.getAttribute('role')).toBe('dialog');
    expect(cover.getAttribute('aria-label')).toBe('Advertisement');
    expect(cover.style).toMatchObject({ position: 'fixed', inset: '0' });
    expect(cover.text).toContain('Ad placeholder · full screen');
    // Found by tag, while later tests reach the same button as the cover's second child,
    // children[1]. Reordering the cover's children breaks those tests.
    const close = cover.children.find((c) => c.tagName === 'button');
    expect(close?.textContent).toBe('Close');
    expect(close?.focused).toBe(true);
    expect(events).toEqual(['loaded', 'opened']);

    // Click handlers run synchronously in the fake, so the cover is gone and 'closed' is recorded
    // without an await.
    close?.click();

    expect(body.children).toEqual([]);
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it('shows nothing before it has loaded, and needs a new load after each showing', async () => {
    const { body, doc } = fakeDocument();
    const { interstitial } = setUp(doc);

    expect(await interstitial.show()).toBe(false);
    expect(body.children).toEqual([]);
    await interstitial.load();
    await interstitial.show();
    body.children[0].children[1].click();

    // Closing lets another cover be shown, but the first show already used up the load, so this
    // one is refused until load runs again.
    expect(await interstitial.show()).toBe(false);
  });

  it('stays on screen when disposed right after show, until the user closes it', async () => {
    const { body, doc } = fakeDocument();
    const { interstitial, events } = setUp(doc);
    await interstitial.load();

    // show runs synchronously as far as its first await, so it has passed the disposed check
    // before dispose sets the flag on the next line. That is why the cover still appears.
    void interstitial.show();
    await interstitial.dispose();
    expect(body.children).toHaveLength(1);
    body.children[0].children[1].click();

    expect(body.children).toEqual([]);
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    // Disposal still ends the ad's use: after the cover is closed, neither a new load nor a new
    // show is accepted.
    expect([await interstitial.load(), await interstitial.show()]).toEqual([false, false]);
  });
});

describe('webAds without a document', () => {
  // Drawing needs both createElement and a body, so the second row supplies the function and
  // leaves the body out.
  it.each([
    { missing: 'document', doc: undefined },
    { missing: 'document.body', doc: { createElement: () => null } as unknown as AdDocument },
  ])('loads but reports that nothing was shown when $missing is missing', async ({ doc }) => {
    const { banner, interstitial, events } = setUp(doc);

    await banner.load();
    await interstitial.load();

    expect([await banner.show(top50), await interstitial.show()]).toEqual([false, false]);
    // One 'loaded' comes from each ad, since loading does not need a document. There is no
    // 'opened', as nothing was drawn.
    expect(events).toEqual(['loaded', 'loaded']);
  });
});

describe('webAds.isIOS', () => {
  const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
  const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0';
  // The iPad and Mac rows both report MacIntel, so the touch points decide: 5 is more than 1 and
  // means iOS, 0 does not. Those rows have no userAgent, which must not throw.
  it.each<{ device: string; nav: AdNavigator | undefined; ios: boolean }>([
    { device: 'an iPhone', nav: { userAgent: iPhone, platform: 'iPhone' }, ios: true },
    {
      device: 'an iPad that claims to be a Mac',
      nav: { platform: 'MacIntel', maxTouchPoints: 5 },
      ios: true,
    },
    { device: 'a Mac', nav: { platform: 'MacIntel', maxTouchPoints: 0 }, ios: false },
    {
      device: 'an Android phone',
      nav: { userAgent: android, platform: 'Linux armv8l' },
      ios: false,
    },
    { device: 'no navigator', nav: undefined, ios: false },
  ])('says $ios for $device', ({ nav, ios }) => {
    expect(webAds(undefined, nav).isIOS()).toBe(ios);
  });
});
