// The buffering mark's timings, shared by its native and its browser motion.
export const OUTER_TURN_MS = 980;
export const INNER_TURN_MS = 1700;
export const BREATH_MS = 550;
export const FADE_MS = 160;
export const DOT_REST_SCALE = 1.08;
