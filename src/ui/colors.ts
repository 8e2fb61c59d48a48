// The app's colours.

/** The theme's primary colour: app bars, backgrounds, texts, and the work phase. */
export const blue = '#0288D1';
/** The theme's accent colour: round action buttons, badges, the switch. */
export const yellow = '#FFEA00';
/** The lead-in and rest phases. */
export const grey = '#9E9E9E';
/** Row buttons of the set-up and settings screens. */
export const darkBlue = '#0277BD';
/** Text and icons on blue. */
export const nearWhite = '#FAFAFA';
export const white = '#FFFFFF';
