// Start-up bundle.
import appIconUrl from '../../images/icon.svg?inline';

/**
 * The app's own icon image: the home logo and the stand-in for tool pictures. A vector picture
 * of 1 KB, carried in the code as a data address: it shows with the first screen that draws
 * it, with no request, sharp at every size and density.
 */
export const APP_ICON_URL: string = appIconUrl;
