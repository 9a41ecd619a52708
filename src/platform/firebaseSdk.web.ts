// The Firebase JS SDK as the web build loads it after the first screen, with import(). The cloud
// database and analytics come from this one module so that they make one chunk: loaded apart,
// the SDK core they share would be split into the common chunk that every page load fetches.
export { connectCloudDatabase } from './cloudDatabase';
export { getApps, initializeApp } from 'firebase/app';
export { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
