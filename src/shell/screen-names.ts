// The designed screen names. The records, the routes and the DOM's
// `data-screen` use them, so they never change; code names a screen through
// these constants, and any feature may send the user to any screen by them.

export const splashName = 'View1';
export const homeName = 'View2';
export const englishName = 'View3';
export const articleName = 'View4';
export const chartName = 'View5Stars';
export const calculatorName = 'Calculator';
export const aboutName = 'About';
export const feedbackName = 'Feedback';
export const savedName = 'SavedNames';

/** Every screen name of the app. */
export type ScreenName =
  | typeof splashName
  | typeof homeName
  | typeof englishName
  | typeof articleName
  | typeof chartName
  | typeof calculatorName
  | typeof aboutName
  | typeof feedbackName
  | typeof savedName;
