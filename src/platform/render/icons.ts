// Icons named by their class words ("fas fa-chevron-down", "glyphicon
// glyphicon-trash") drawn as inline SVG from the icon definitions, so no icon
// font is loaded.

import {
  faArrowLeft,
  faBackwardStep,
  faBars,
  faCaretDown,
  faCheck,
  faChevronDown,
  faChevronUp,
  faCircleInfo,
  faHouse,
  faKeyboard,
  faListUl,
  faPaperPlane,
  faPlus,
  faRightLeft,
  faShareNodes,
  faTrash,
} from '@fortawesome/free-solid-svg-icons';
import { faCommentDots, faFaceSmile } from '@fortawesome/free-regular-svg-icons';

interface IconDefinition {
  icon: [number, number, unknown, unknown, string | string[]];
}

const byName: Readonly<Record<string, IconDefinition>> = {
  'fa-chevron-down': faChevronDown,
  'fa-chevron-up': faChevronUp,
  'fa-caret-down': faCaretDown,
  'fa-list-ul': faListUl,
  'fa-commenting-o': faCommentDots,
  'fa-exchange-alt': faRightLeft,
  'fa-info-circle': faCircleInfo,
  'fa-smile-o': faFaceSmile,
  'fa-home': faHouse,
  'fa-keyboard-o': faKeyboard,
  'fa-keyboard': faKeyboard,
  'fa-bars': faBars,
  'fa-share-alt': faShareNodes,
  'fa-share-nodes': faShareNodes,
  'glyphicon-trash': faTrash,
  'glyphicon-plus': faPlus,
  'glyphicon-arrow-left': faArrowLeft,
  'glyphicon-step-backward': faBackwardStep,
  'glyphicon-info-sign': faCircleInfo,
  'glyphicon-send': faPaperPlane,
  'glyphicon-ok': faCheck,
};

const cache = new Map<string, string>();

/** The SVG markup of the icon named by `classes`, or the empty text when none is known. */
export function iconSvg(classes: string): string {
  const known = cache.get(classes);
  if (known !== undefined) return known;
  const name = classes.split(/\s+/).find((word) => word in byName);
  let svg = '';
  if (name) {
    const [width, height, , , path] = byName[name].icon;
    const d = Array.isArray(path) ? path.join(' ') : path;
    svg =
      `<svg class="icon" viewBox="0 0 ${width} ${height}" aria-hidden="true" focusable="false">` +
      `<path fill="currentColor" d="${d}"/></svg>`;
  }
  cache.set(classes, svg);
  return svg;
}

/** Formatted text with its `<i class="…"></i>` icons drawn as SVG. */
export const withIcons = (formatted: string): string =>
  formatted.replace(/<i class=(['"])([^'"]*)\1\s*><\/i>/g, (_m, _q, classes: string) => iconSvg(classes));
