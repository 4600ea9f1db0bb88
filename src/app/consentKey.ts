// Start-up bundle.

/** The stored key of the consent moment, exactly as other versions of the app read it. */
export const FIRST_TIME_KEY = 'firstTime';
