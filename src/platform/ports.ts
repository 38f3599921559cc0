// The outside world as the app sees it. The browser wiring passes the real
// ones; tests pass memory-backed or recording ones.

/** A stored text, or what makes it: a long text is then only built when it is really written. */
export type StoredValue = string | (() => string);

export interface StoragePort {
  get(key: string): string | null;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  /** Writes what is waiting at once, for a value that must outlive the page closing right now. */
  flush(): void;
}

/** Whether the device says it has a network, and when it comes back. */
export interface NetworkPort {
  online(): boolean;
  /** Calls `listener` each time the device goes from offline to online. */
  onOnline(listener: () => void): void;
}

export type TimerHandle = number;

export interface TimerPort {
  every(ms: number, tick: () => void): TimerHandle;
  cancel(handle: TimerHandle): void;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: URLSearchParams;
}

/** A finished exchange; status 0 with empty texts when no answer came at all. */
export interface HttpAnswer {
  status: number;
  statusText: string;
  body: string;
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export type DialogStyle = 'primary' | 'success' | 'info' | 'warning' | 'danger';

export interface DialogPort {
  /** A modal box; returns at once. `html` is formatted text built by the caller. */
  messageBox(
    title: string,
    html: string,
    captions: string,
    style: DialogStyle,
    onClose?: (button: number) => void,
  ): void;
  /** A closable panel that stays across screen changes; returns at once. */
  alertBox(html: string, style: DialogStyle): void;
  /** The platform's blocking alert. */
  alert(text: string): void;
}

export interface LogPort {
  error(message: string, failure: unknown): void;
}

export interface PagePort {
  addStyleWord(word: string): void;
  removeStyleWord(word: string): void;
  /**
   * The theme's sheet, in place of the one before once it has come. One that cannot come (offline,
   * never fetched) leaves the one before in force and calls `onFailed`.
   */
  useStyleSheet(href: string, onFailed?: () => void): void;
  /** A sheet beside the theme's, added once and kept. */
  addStyleSheet(href: string): void;
  /** The address others can open the app at (no query), or null where it has none (inside a phone shell). */
  address(): string | null;
}

/** How a share ended: handed to a share sheet, copied instead, given up by the user, or neither possible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface SharePort {
  /** Offers a text to the system's share sheet; where there is none, copies it to the clipboard. */
  share(text: string): Promise<ShareOutcome>;
}

/** Hands a file the app made to the user: the browser's download of it. */
export interface DownloadPort {
  /** Offers `text` as a file named `fileName` of the media type `type`. */
  save(fileName: string, text: string, type: string): void;
}

export interface AdEvent {
  adType?: string;
  adNetwork?: string;
  error?: string;
  reason?: string;
}

export type AdEventName = 'onAdFailLoad' | 'onAdLoaded' | 'onAdPresent' | 'onAdLeaveApp' | 'onAdDismiss';

/** What the advertising plug-in offers, when there is one. */
export interface AdSdk {
  createBanner(options: {
    adId: string;
    position: string;
    size: string;
    isTesting: boolean;
    autoShow: true;
  }): void;
  removeBanner(): void;
  prepareInterstitial(options: { adId: string; isTesting: boolean; autoShow: true }): void;
  on(event: AdEventName, listener: (event: AdEvent) => void): void;
  /**
   * Whether the ad network's rules ask for a way to change the consent given
   * (its privacy options), as last learnt; only a phone shell's plug-in has them.
   */
  privacyOptionsRequired?(): boolean;
  /** Shows the ad network's privacy options form; resolves once it is closed. */
  showPrivacyOptions?(): Promise<void>;
}
