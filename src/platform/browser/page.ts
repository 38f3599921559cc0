import type { LogPort, PagePort } from '../ports';

/** The page's own address without query or fragment; none for a page that has no web origin. */
const ownAddress = (): string | null =>
  location.origin.startsWith('http') ? `${location.origin}${location.pathname}` : null;

/** The sheets added beside the theme's, each once. */
const added = new Set<string>();

export const browserPage = (address: string | null = ownAddress()): PagePort => ({
  address: () => address,
  addStyleWord(word) {
    if (word) document.body.classList.add(word);
  },
  removeStyleWord(word) {
    document.body.classList.remove(word);
  },
  addStyleSheet(href) {
    if (added.has(href)) return;
    added.add(href);
    document.head.append(Object.assign(document.createElement('link'), { rel: 'stylesheet', href }));
  },
  useStyleSheet(href, onFailed) {
    const current = document.getElementById('theme') as HTMLLinkElement | null;
    if (current?.getAttribute('href') === href) return;
    // the new sheet comes in before the old one leaves, so nothing shows unstyled
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener(
      'load',
      () => {
        current?.remove();
        link.id = 'theme';
      },
      { once: true },
    );
    // one that cannot come leaves the sheet before in force
    link.addEventListener(
      'error',
      () => {
        link.remove();
        onFailed?.();
      },
      { once: true },
    );
    if (current) current.after(link);
    else {
      link.id = 'theme';
      document.head.prepend(link);
    }
  },
});

export const consoleLog = (): LogPort => ({
  error: (message, failure) => console.error(message, failure),
});
