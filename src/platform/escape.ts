const entities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to place inside formatted text: it shows as typed and never becomes markup. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => entities[ch]);
