// The courier's scans, in index order: pure data, so the app's tracking page
// reads this same list instead of keeping a copy.

/** Index 6 is the delivery; an order never has more than seven steps. */
export const trackingStepTexts: readonly string[] = [
  'Label created, awaiting pickup',
  'Picked up by courier',
  'Arrived at origin hub',
  'In transit between cities',
  'Arrived at destination hub',
  'Out for delivery',
  'Delivered',
];
