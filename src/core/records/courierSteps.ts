// The courier's seven scans, in index order, as the in-app backend writes
// them. The client reads the backend's one list (the layer below the core) so
// the tracking page and the scans cannot drift apart; screens reach it here.
export { trackingStepTexts as courierSteps } from '@/backend/shared';
