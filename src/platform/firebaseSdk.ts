// The Firebase JS SDK as the app loads it after the first screen, with import(): on the phones
// only the cloud database uses it. The web build adds analytics (firebaseSdk.web.ts).
export { connectCloudDatabase } from './cloudDatabase';
