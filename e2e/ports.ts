// Loopback ports of the end-to-end run, apart from the development defaults so both can run at once.
// E2E_PORT_BASE moves all three together (base + 787, + 1000, + 81), so two runs can share a machine.
const base = Number(process.env.E2E_PORT_BASE ?? 18000);
const portBase = Number.isInteger(base) && base >= 1024 && base <= 64000 ? base : 18000;

export const E2E_GAMEDATA_PORT = portBase + 787;
export const E2E_DATABASE_PORT = portBase + 1000;
export const E2E_WEB_PORT = portBase + 81;
export const E2E_NAMESPACE = 'demo-lootwise';
export const E2E_EXPORT_DIR = 'dist-e2e';
