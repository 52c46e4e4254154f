export { backendConfig, type BackendConfig } from './config';
export { DemoAdapter, jsonResponse, demoLatencyMs } from './core/demo-adapter';
export { DemoBackend, createStore } from './demo-backend';
export { DemoError, RuleError } from './core/errors';
export { Guard, type DemoAnswer, type DemoRequest, type DemoRoute, type DemoRouter } from './core/router';
export { DemoStore, staffSections } from './core/store';
export type { DemoSettings } from './core/settings';
export { courierTable, regionTable, type CourierRow } from './core/shipping-tables';
export { hasControlChars, isCleanUserName, nameKey, visibleLength } from './core/visible-text';
