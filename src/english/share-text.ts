// The text a user shares from the English results panel: the name and its
// three numbers, in English.

export interface EnglishNumbers {
  readonly firstName: string;
  readonly lastName: string;
  readonly lifePath: string;
  readonly expression: string;
  readonly growth: string;
}

export function numbersShareText(n: EnglishNumbers): string {
  const name = [n.firstName.trim(), n.lastName.trim()].filter((part) => part !== '').join(' ');
  return [
    ...(name ? [`Name: ${name}`] : []),
    `Life path number: ${n.lifePath}`,
    `Expression number: ${n.expression}`,
    `Growth number: ${n.growth}`,
  ].join('\n');
}
