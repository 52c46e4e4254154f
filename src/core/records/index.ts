export * from './json';
export * from './account';
export * from './orders';
export * from './catalogue';
export * from './seller';
export * from './notifications';
