/*
 * Sends each request through Expo's fetch, with its arguments unchanged.
 */
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from './httpFetch';

export const httpFetch: HttpFetch = (url, init) => expoFetch(url, init);
