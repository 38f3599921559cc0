/*
 * Ties each screen name to its controller name, its route and whether it carries the side menu.
 * The name list gives the `ScreenName` type, and the table's rows are checked against that type.
 */
import type { Route } from '../platform/router';

export const screenNames = [
  'View1',
  'View2',
  'Calculator',
  'View3',
  'View4',
  'View5Stars',
  'About',
  'Feedback',
] as const;

export type ScreenName = (typeof screenNames)[number];

export interface ScreenRow extends Route<ScreenName> {
  readonly controller: string;
  readonly sideMenu: boolean;
}

/**
 * `satisfies` rejects a row with an unknown screen name but not a name left without a row, so a
 * new screen needs adding in both lists.
 */
export const ScreenRegistry = [
  { screen: 'View1', controller: 'View1Ctrl', route: '/View1', sideMenu: false },
  { screen: 'View2', controller: 'View2Ctrl', route: '/View2', sideMenu: true },
  { screen: 'Calculator', controller: 'CalculatorCtrl', route: '/Calculator', sideMenu: true },
  { screen: 'View3', controller: 'View3Ctrl', route: '/View3', sideMenu: true },
  { screen: 'View4', controller: 'View4Ctrl', route: '/View4', sideMenu: false },
  { screen: 'View5Stars', controller: 'View5StarsCtrl', route: '/View5Stars', sideMenu: false },
  { screen: 'About', controller: 'AboutCtrl', route: '/About', sideMenu: true },
  { screen: 'Feedback', controller: 'FeedbackCtrl', route: '/Feedback', sideMenu: true },
] as const satisfies readonly ScreenRow[];

/** Where a route that names no screen leads, and the first screen at start. */
export const firstScreen: ScreenName = 'View1';
