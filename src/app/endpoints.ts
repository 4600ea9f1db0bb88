// Start-up bundle.

/** The ICP filing number issued for the app, shown on the settings tab. */
export const FilingNumber = '京ICP备2024000001号-1A';

/** The national ICP filing site, opened outside the app. */
export const FilingSiteUrl = 'https://beian.miit.gov.cn/';

/** The public image host that serves the tool icon pictures. */
export const ICON_IMAGE_ORIGIN = 'https://images.unsplash.com';

/** The placeholder-image service; the address is this base, then WIDTHxHEIGHT. */
export const PlaceholderImageBaseUrl = 'https://dummyimage.com/';

/** Every outside origin the app may load pictures from; nothing else is contacted. */
export const OUTSIDE_IMAGE_ORIGINS = [ICON_IMAGE_ORIGIN, new URL(PlaceholderImageBaseUrl).origin];
