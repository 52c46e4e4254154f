// A form's own checks measure names and titles by the backend's rule (its pure
// helper, the layer below the core), so the form never lets through a text the
// backend refuses for its length, nor refuses one it takes.
export { visibleLength } from '@/backend/core/visible-text';
