import { LAUNCH_SCREEN_CLASS } from '../app/launchScreenNames';

/** The launch screen's logo, in the column where the home's logo will stand. */
export const LOGO_CLASS = `${LAUNCH_SCREEN_CLASS}-logo`;
/** The launch screen once it draws the first screen itself (the policy: with the logo gone). */
export const FIRST_SCREEN_CLASS = `${LAUNCH_SCREEN_CLASS}-first`;
/** The launch screen drawing the home. */
export const HOME_CLASS = `${LAUNCH_SCREEN_CLASS}-home`;
/** The launch screen drawing the policy. */
export const POLICY_CLASS = `${LAUNCH_SCREEN_CLASS}-policy`;
/** The box the launch screen draws the first screen in: the app's root. */
export const ROOT_CLASS = `${LAUNCH_SCREEN_CLASS}-root`;

/** The template of the home, with "添加" as its only tile. */
export const HOME_TEMPLATE_CLASS = `${LAUNCH_SCREEN_CLASS}-home-markup`;
/** The templates of each catalogue tool's tile, in catalogue order. */
export const TILE_TEMPLATE_CLASS = `${LAUNCH_SCREEN_CLASS}-tile-markup`;
/** The template of the policy over the empty shell. */
export const POLICY_TEMPLATE_CLASS = `${LAUNCH_SCREEN_CLASS}-policy-markup`;

/** A hidden line in the launch screen that opens the app's faces before its first screen needs them. */
export const WARM_CLASS = `${LAUNCH_SCREEN_CLASS}-faces`;
/** The hidden line's Latin and Chinese in the body's weight. */
export const WARM_TEXT_REGULAR = '灵犀匣 MD5 ';
/** The hidden line's Chinese in the labels' medium weight. */
export const WARM_TEXT_MEDIUM = '主页设置';

/** The custom property of the launch screen that holds the home's number of grid rows. */
export const ROWS_PROPERTY = '--launch-rows';

/**
 * The meta tag in which the built page names, for the page's own script, the files of each
 * tool's page the app's code does not load itself: for each tool, its slug and the files'
 * paths from the site's root, apart by spaces, the tools apart by semicolons.
 */
export const TOOL_PAGES_META = 'tool-pages';

/** The meta tag in which the built page names the policy's module for the page's own script. */
export const POLICY_MODULE_META = 'policy-module';
