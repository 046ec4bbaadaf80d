// The demo server as the browser tests run it: this run's ports and database, faults hook on.
import { createDemoServer } from '../server';
import { defaultSignInLimits } from '../server/throttle';

async function main() {
  const servers = await createDemoServer({
    host: '127.0.0.1',
    orgPort: Number(process.env.ORG_PORT),
    chatPort: Number(process.env.CHAT_PORT),
    dbPath: process.env.DEMO_DB,
    enableFaults: true,
    // Every browser test comes from 127.0.0.1, and several sign in with wrong passwords on
    // purpose: the address limit is raised for the run, the account-and-address limit stays as shipped.
    signInLimits: {
      ...defaultSignInLimits,
      perAddress: { ...defaultSignInLimits.perAddress, failures: 1000 },
    },
  });
  const stop = () => servers.close().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e) => {
  console.error('demo server failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
