import type { LayoutIds } from '../platform/layout';
import type { allLayouts } from './screens';

/** The id of every control of the app: a mistyped id does not compile. */
export type ControlId = LayoutIds<(typeof allLayouts)[number]>;
