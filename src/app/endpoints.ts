// Start-up bundle.

/** The ICP filing number issued for the app, shown on the settings tab. */
export const FilingNumber = '京ICP备2024000001号-1A';

/** The national ICP filing site, opened outside the app. */
export const FilingSiteUrl = 'https://beian.miit.gov.cn/';
