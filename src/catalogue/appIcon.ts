// Start-up bundle.
import appIconUrl from '../../images/icon.svg';

/**
 * The app's own icon image: the home logo and the stand-in for tool pictures. Its source is a
 * vector picture of 1 KB, sharp at every size and density it is drawn at.
 */
export const APP_ICON_URL: string = appIconUrl;
