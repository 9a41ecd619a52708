/*
 * Starts the sample service from environment variables and keeps it running until a signal stops
 * it. The settings are read before the service starts, so a bad port or behaviour ends the process
 * with a message and exit code 1.
 */
import { readBuildSettings } from '../../app.config';
import { readBehaviourSetting, startGameDataService, type BehaviourSetting } from './server';

// `npm run gamedata`: the sample game-data service on $GAMEDATA_HOST (127.0.0.1):$GAMEDATA_PORT (8787), accepting
// the key $GAMEDATA_API_KEY (the app's development key); $GAMEDATA_BEHAVIOUR sets test behaviour.

// The key a development build of the app sends.
const DEVELOPMENT_KEY = readBuildSettings({}).gameDataApiKey;

function fail(message: string): never {
  console.error(`[gamedata] ${message}`);
  process.exit(1);
}

/**
 * Accepts whole numbers from 0 to 65535; unset or empty means 8787.
 */
function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    fail(`GAMEDATA_PORT ${value} is not a port`);
  }
  return port;
}

function readBehaviour(value: string | undefined): BehaviourSetting {
  if (!value) return {};
  try {
    const parsed = JSON.parse(value) as unknown;
    // Called only for the error it throws on a bad setting; the parsed value itself is returned.
    readBehaviourSetting(parsed);
    return parsed as BehaviourSetting;
  } catch (problem) {
    return fail(`GAMEDATA_BEHAVIOUR: ${(problem as Error).message}`);
  }
}

async function main() {
  const port = readPort(process.env.GAMEDATA_PORT);
  const apiKey = process.env.GAMEDATA_API_KEY || DEVELOPMENT_KEY;
  const behaviour = readBehaviour(process.env.GAMEDATA_BEHAVIOUR);
  const host = process.env.GAMEDATA_HOST || '127.0.0.1';
  const service = await startGameDataService({ port, host, apiKey, behaviour });
  console.log(`[gamedata] sample game-data service on http://${host}:${service.port}`);
  // Exits only once close has settled, with code 1 if closing failed.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((problem: unknown) => fail(String(problem)));
