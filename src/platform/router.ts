export interface Route<Name extends string = string> {
  readonly screen: Name;
  readonly route: string;
}

/** The screen a route leads to, with the parameters in its tail; unknown routes lead to the fallback. */
export function matchRoute<Name extends string>(
  table: readonly Route<Name>[],
  route: string,
  fallback: Name,
): { screen: Name; params: string } {
  for (const row of table) {
    if (route === row.route) return { screen: row.screen, params: '' };
    if (route.startsWith(row.route + '/'))
      return { screen: row.screen, params: route.slice(row.route.length + 1) };
  }
  return { screen: fallback, params: '' };
}
