/** Longest side, in pixels, of a photo sent with an error report. */
export const LONGER_SIDE_LENGTH = 1920;
