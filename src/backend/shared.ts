// The pure pieces the app shares with the backend, so the two cannot drift
// apart: one rounding rule and the courier's scan texts. Small on purpose: the
// app imports this at start, while the rest of the backend loads on the first
// request.
export { roundHalfAway } from './core/numbers';
export { trackingStepTexts } from './core/tracking-steps';
