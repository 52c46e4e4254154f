// Per-request flags of the REST client, carried on the request config.
import 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no bearer header (the token refresh itself). */
    noAuth?: boolean;
    /** Set before a request is re-sent after a token refresh; it is never refreshed again. */
    retried?: boolean;
  }
}

export {};
