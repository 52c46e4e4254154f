export { ApiClient, createApiClient, settlingAdapter, DEFAULT_BASE_URL, type QueryParams } from './client';
export { errorMessage } from './errorMessage';
export { TokenStore, platformSecureStore, type SecureKeyStore, type TokenPair } from './tokenStore';
