/** The welcome screen's entrance: a fade and rise over this long, by this many points. */
export const ENTRANCE_MS = 1200;
export const ENTRANCE_RISE = 30;
/** The logo springs up to its size from this scale meanwhile. */
export const LOGO_START_SCALE = 0.8;
export const LOGO_SPRING = { damping: 11, stiffness: 90, mass: 1 };
