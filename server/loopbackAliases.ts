// Tests that stand for several clients connect from several loopback addresses. Linux answers on
// all of 127.0.0.0/8; macOS has only 127.0.0.1 until the others are added as aliases.
import { createServer } from 'node:net';

/** Whether a socket can be bound to `address` on this machine. */
export function canBind(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(0, address, () => server.close(() => resolve(true)));
  });
}

/** Rejects, saying what to run, when one of the addresses is not a loopback address here. */
export async function requireLoopbackAliases(addresses: readonly string[]): Promise<void> {
  const missing: string[] = [];
  for (const address of addresses) if (!(await canBind(address))) missing.push(address);
  if (missing.length === 0) return;
  const commands = missing.map((a) => `sudo ifconfig lo0 alias ${a} up`).join(' && ');
  throw new Error(
    `${missing.join(', ')}: not a loopback address on this machine, so these tests cannot stand ` +
      `for several clients. On macOS add the aliases (${commands}) and run the tests again; ` +
      `they last until the next restart.`,
  );
}
