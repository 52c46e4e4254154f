import { isAxiosError } from 'axios';

import { translate } from '@/core/i18n';
import { textOf } from '@/core/records/json';

// Failures before any reply: the server could not be reached at all.
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ETIMEDOUT']);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function thrownText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return textOf(error);
}

function detailText(detail: unknown): string {
  if (isMap(detail)) {
    return textOf(detail.message ?? detail);
  }
  if (Array.isArray(detail)) {
    if (detail.length === 0) return translate('Invalid input');
    const first: unknown = detail[0];
    const message = isMap(first) ? first.msg : first;
    return message === null || message === undefined ? translate('Invalid input') : textOf(message);
  }
  // The backend's plain details are translation keys.
  return translate(textOf(detail));
}

/**
 * What the app itself refuses as not there (a seller page of someone else's
 * order), shown like the backend's 404 of the same text. The message is a
 * translation key.
 */
export class NotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotFoundError';
  }
}

/**
 * Whether a failure says the thing asked for is not there (the backend's 404,
 * or the app's own refusal of the same kind): asking again cannot bring it back.
 */
export function isNotFound(error: unknown): boolean {
  if (error instanceof NotFoundError) return true;
  return isAxiosError(error) && error.response?.status === 404;
}

/** The text a user sees for a failed call or any other thrown value. */
export function errorMessage(error: unknown): string {
  if (error instanceof NotFoundError) return translate(error.message);
  if (!isAxiosError(error)) {
    return thrownText(error).replace('Exception: ', '');
  }
  const response = error.response;
  const body: unknown = response?.data;
  if (isMap(body) && body.detail !== null && body.detail !== undefined) {
    return detailText(body.detail);
  }
  if (!response && error.code !== undefined && CONNECTION_CODES.has(error.code)) {
    return translate('No connection to the server');
  }
  return translate('Something went wrong ({code})', { code: response ? response.status : '' });
}
