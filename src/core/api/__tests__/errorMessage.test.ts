/*
 * Checks which text a user gets for each shape of failure, without a client or a transport. Two
 * helpers build axios errors, one with a reply and one without, and a table pairs each thrown
 * value with its expected text. Translation is replaced by a marker, so an expected value in
 * T(...) went through the table and a bare one was passed on as it came.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { errorMessage } from '../errorMessage';

// Marks every translated text, so each case shows what went through the table.
jest.mock('@/core/i18n', () => ({
  // Fills the placeholders before wrapping: 'Something went wrong ({code})' with code 500 gives
  // 'T(Something went wrong (500))', and an empty code leaves '()'.
  translate: (key: string, params?: Record<string, string | number>) =>
    `T(${Object.entries(params ?? {}).reduce((text, [name, value]) => text.replace(`{${name}}`, String(value)), key)})`,
}));

/**
 * The error code is the same for every status, even a 500, which does no harm: errorMessage looks
 * at the code only when there is no reply.
 */
function replyError(status: number, data: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
}

/**
 * Leaves the response undefined, the one case in which the code decides between the connection
 * text and the general one.
 */
function noReplyError(code: string): AxiosError {
  return new AxiosError('failed', code, { headers: {} } as InternalAxiosRequestConfig);
}

describe('errorMessage', () => {
  // Each row holds the case name, the thrown value and the expected text. A null detail counts as
  // absent and falls back to the status, and only the first 'Exception: ' is cut from a thrown
  // text.
  it.each<[string, unknown, string]>([
    ['a plain detail text, translated', replyError(404, { detail: 'Not found' }), 'T(Not found)'],
    ['a numeric detail, translated as text', replyError(400, { detail: 42 }), 'T(42)'],
    [
      'a detail map message, as it comes',
      replyError(422, { detail: { message: 'Price too low', field: 'price' } }),
      'Price too low',
    ],
    [
      'a detail map without message, as its text',
      replyError(422, { detail: { field: 'price' } }),
      '{"field":"price"}',
    ],
    [
      'the first msg of a detail list',
      replyError(422, { detail: [{ msg: 'Field required' }, { msg: 'Other' }] }),
      'Field required',
    ],
    ['a detail list of texts', replyError(422, { detail: ['Too short'] }), 'Too short'],
    [
      'a detail list whose first map has no msg',
      replyError(422, { detail: [{ loc: 'x' }] }),
      'T(Invalid input)',
    ],
    ['an empty detail list', replyError(422, { detail: [] }), 'T(Invalid input)'],
    ['a 500 without detail', replyError(500, { error: 'boom' }), 'T(Something went wrong (500))'],
    ['a reply whose detail is none', replyError(503, { detail: null }), 'T(Something went wrong (503))'],
    ['a reply body that is not a map', replyError(502, 'Bad gateway'), 'T(Something went wrong (502))'],
    ['a connection error', noReplyError(AxiosError.ERR_NETWORK), 'T(No connection to the server)'],
    ['a connect timeout', noReplyError(AxiosError.ETIMEDOUT), 'T(No connection to the server)'],
    [
      'a failure without reply that is no connection failure',
      noReplyError(AxiosError.ERR_CANCELED),
      'T(Something went wrong ())',
    ],
    ['a thrown error, without "Exception: "', new Error('Exception: Card declined'), 'Card declined'],
    ['a thrown text', 'Exception: x Exception: y', 'x Exception: y'],
    [
      'a thrown error of its own words, untranslated',
      new TypeError('"tags" should be a list'),
      '"tags" should be a list',
    ],
  ])('%s', (_case, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});
