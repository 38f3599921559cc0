// The text a user shares from the ascendant panel: in Urdu, right to left,
// one fact a line under the panel's own headings, ending with the link that
// opens the calculator on the same name.

import { NAME_PARAMETER } from './sent-name';
import type { Sign } from './signs';

export interface SignResult {
  readonly name: string;
  readonly total: string;
  readonly reduced: string;
  readonly burj: number;
  readonly sign: Sign | undefined;
  /** The panel's headings of the sign number, sign, planet and element, as it shows them. */
  readonly headings: {
    readonly burj: string;
    readonly sign: string;
    readonly planet: string;
    readonly element: string;
  };
  /** The app's own address, or null where it has none to give (inside the phone shell). */
  readonly address: string | null;
}

/** The address that opens the calculator with `name` entered. */
export const nameLink = (address: string, name: string): string =>
  `${address}?${NAME_PARAMETER}=${encodeURIComponent(name)}`;

export function signShareText(r: SignResult): string {
  const name = r.name.trim();
  const lines = [
    ...(name ? [`نام: ${name}`] : []),
    `کل عدد: ${r.total}`,
    `مفرد عدد: ${r.reduced}`,
    `${r.headings.burj}: ${r.burj}`,
  ];
  if (r.sign) {
    lines.push(
      `${r.headings.sign}: ${r.sign.sign[0]}`,
      `${r.headings.planet}: ${r.sign.planet[0]}`,
      `${r.headings.element}: ${r.sign.element[0]}`,
    );
  }
  if (name && r.address !== null) lines.push(nameLink(r.address, name));
  return lines.join('\n');
}
