/*
 * Binds each handler to the one store through withStore and registers it under a method, a path
 * and an access rule. Three rule objects are shared by the routes: no guard, a signed-in user, or
 * the settings section. The handlers rely on that choice, since several of them read the user from
 * the request without checking it.
 */
import { handleDeleteMe, handleGetMe, handleSetTwoFactor, handleUpdateMe } from './account';
import {
  handleChangePassword,
  handleForgotPassword,
  handleLogin,
  handleLogout,
  handleRefresh,
  handleRegister,
  handleResetPassword,
  handleVerifyTwoFactor,
} from './auth';
import {
  handleGetBusinessProfile,
  handleUpdateBusinessProfile,
  handleUploadLogo,
} from '../services/business-profile';
import { handleCategories, handlePages } from '../services/content';
import { handleNotifications, handleReadAllNotifications } from './notifications';
import { handlePublicSettings } from './settings-handlers';
import { addRoute, Guard, withStore, type DemoRouter } from './router';
import type { DemoStore } from './store';

/** Sign-in, account, notification and public start-up routes, in the order the dispatcher tries them. */
export function registerAuthRoutes(router: DemoRouter, store: DemoStore): void {
  const open = { guard: Guard.none };
  // The account, logout and change-password handlers cast request.user to a user record unchecked,
  // so registering one of them as open could let a request without a user reach code that reads
  // its fields.
  const member = { guard: Guard.auth };
  const settings = { section: 'settings' };
  addRoute(router, 'POST', '/auth/register', withStore(store, handleRegister), open);
  addRoute(router, 'POST', '/auth/login', withStore(store, handleLogin), open);
  // Open because login hands out only a challenge when two-step sign-in is on; the handler finds
  // the user from that challenge in the body.
  addRoute(router, 'POST', '/auth/verify-2fa', withStore(store, handleVerifyTwoFactor), open);
  addRoute(router, 'POST', '/auth/refresh', withStore(store, handleRefresh), open);
  addRoute(router, 'POST', '/auth/logout', withStore(store, handleLogout), member);
  addRoute(router, 'POST', '/auth/forgot-password', withStore(store, handleForgotPassword), open);
  // Works only after forgot-password has stored a code on the account; a successful reset blanks
  // it, so the same code fails a second time.
  addRoute(router, 'POST', '/auth/reset-password', withStore(store, handleResetPassword), open);
  addRoute(router, 'POST', '/auth/change-password', withStore(store, handleChangePassword), member);
  addRoute(router, 'GET', '/me', withStore(store, handleGetMe), member);
  addRoute(router, 'PATCH', '/me', withStore(store, handleUpdateMe), member);
  addRoute(router, 'PUT', '/me/two-factor', withStore(store, handleSetTwoFactor), member);
  addRoute(router, 'DELETE', '/me', withStore(store, handleDeleteMe), member);
  addRoute(router, 'GET', '/notifications', withStore(store, handleNotifications), member);
  addRoute(router, 'POST', '/notifications/read-all', withStore(store, handleReadAllNotifications), member);
  addRoute(router, 'GET', '/business-profile', withStore(store, handleGetBusinessProfile), open);
  addRoute(router, 'PUT', '/admin/business-profile', withStore(store, handleUpdateBusinessProfile), settings);
  addRoute(router, 'POST', '/admin/business-profile/logo', withStore(store, handleUploadLogo), settings);
  addRoute(router, 'GET', '/settings', withStore(store, handlePublicSettings), { guard: Guard.none });
  addRoute(router, 'GET', '/categories', withStore(store, handleCategories), open);
  addRoute(router, 'GET', '/pages', withStore(store, handlePages), open);
}
