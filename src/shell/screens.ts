/*
 * Joins the screen features to the shell: one table gives the function that builds each screen
 * from the shared context, and one list gathers the layouts from which the type of control ids is
 * derived. The side menu's layout is listed on its own because several screens share it.
 */
import { aboutLayout, aboutScreen } from '../reference/about';
import { articleLayout, articleScreen } from '../reference/article';
import { chartLayout, chartScreen } from '../reference/chart';
import { calculatorLayout, calculatorScreen } from '../abjad/screen';
import { englishLayout, englishScreen } from '../english/screen';
import { feedbackLayout, feedbackScreen } from '../feedback/screen';
import type { ScreenDef } from '../platform/screen';
import type { AppContext } from './context';
import { homeLayout, homeScreen } from './home';
import type { ScreenName } from './registry';
import { sideMenuLayout } from './side-menu';
import { splashLayout, splashScreen } from './splash';

/**
 * The `Record` type demands a factory for every `ScreenName`, so a new name fails to compile until
 * it has one.
 */
export const screenFactories: Readonly<Record<ScreenName, (ctx: AppContext) => ScreenDef>> = {
  View1: splashScreen,
  View2: homeScreen,
  Calculator: calculatorScreen,
  View3: englishScreen,
  View4: articleScreen,
  View5Stars: chartScreen,
  About: aboutScreen,
  Feedback: feedbackScreen,
};

/** Every control of the app, once each. */
export const allLayouts = [
  splashLayout,
  homeLayout,
  sideMenuLayout,
  calculatorLayout,
  englishLayout,
  articleLayout,
  chartLayout,
  aboutLayout,
  feedbackLayout,
] as const;
