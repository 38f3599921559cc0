import type { LogPort, PagePort } from '../ports';

export const browserPage = (): PagePort => ({
  addStyleWord(word) {
    if (word) document.body.classList.add(word);
  },
  useStyleSheet(href) {
    let link = document.getElementById('theme') as HTMLLinkElement | null;
    if (!link) {
      link = document.createElement('link');
      link.id = 'theme';
      link.rel = 'stylesheet';
      document.head.prepend(link);
    }
    if (link.getAttribute('href') !== href) link.setAttribute('href', href);
  },
});

export const consoleLog = (): LogPort => ({
  error: (message, failure) => console.error(message, failure),
});
