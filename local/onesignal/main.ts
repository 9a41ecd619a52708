import { startOneSignalStandIn } from './server';

// `npm run onesignal`: the OneSignal stand-in on 127.0.0.1:$ONESIGNAL_PORT (8789), accepting the
// REST key $LOOTWISE_PUSH_API_KEY (default "local-push-key"), for running the back-in-shop job
// locally.

const LOCAL_PUSH_API_KEY = 'local-push-key';

async function main() {
  const port = Number(process.env.ONESIGNAL_PORT ?? 8789);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ONESIGNAL_PORT must be a port number, not "${process.env.ONESIGNAL_PORT}"`);
  }
  const restApiKey = process.env.LOOTWISE_PUSH_API_KEY || LOCAL_PUSH_API_KEY;
  const standIn = await startOneSignalStandIn({ port, restApiKey });
  console.log(`[onesignal] stand-in on ${standIn.url} (sent: ${standIn.url}/__admin/sent)`);
  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[onesignal] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
