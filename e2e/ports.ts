// Loopback ports of the end-to-end run, apart from the development defaults so both can run at once.
export const E2E_GAMEDATA_PORT = 18787;
export const E2E_DATABASE_PORT = 19000;
export const E2E_WEB_PORT = 18081;
export const E2E_NAMESPACE = 'demo-lootwise';
export const E2E_EXPORT_DIR = 'dist-e2e';
