export function visibleLine(text: string): string;
export function visibleLines(text: string): string[];
