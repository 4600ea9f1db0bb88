// Start-up bundle.
import appIconUrl from '../../images/icon.png';

/** The app's own icon image: the home logo and the stand-in for tool pictures. */
export const APP_ICON_URL: string = appIconUrl;
