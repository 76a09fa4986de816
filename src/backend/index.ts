export * from './client';
export * from './session';
export * from './types';
export { fetchCurrentWeather } from './weather';
export type { ClientOptions, FailureReason, FetchFn, RequestFailure } from './http';
export { isSuccessStatus, requestUrl } from './http';
