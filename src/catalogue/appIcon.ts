// Start-up bundle.
import type { OwnPicture } from '../platform/widgets/NetworkImage';
import { LOGO_ADDRESS, LOGO_SOURCES } from './iconAddresses';

/**
 * The app's own icon: the home logo and the stand-in for tool pictures, drawn at build time at
 * the logo's size in each screen density, so a screen fetches and decodes only the pixels it
 * shows, and no vector picture has to be drawn before the first frame.
 */
export const APP_ICON: OwnPicture = { src: LOGO_ADDRESS, srcset: LOGO_SOURCES };
