/*
 * Tries both helpers on the machine's real network stack, with one address that can be bound and
 * one that cannot.
 */
import { canBind, requireLoopbackAliases } from './loopbackAliases';

describe('the loopback aliases the multi-client tests need', () => {
  it('binds 127.0.0.1, and refuses an address that is no loopback address here', async () => {
    await expect(canBind('127.0.0.1')).resolves.toBe(true);
    // TEST-NET-1: never an address of this machine.
    await expect(canBind('192.0.2.1')).resolves.toBe(false);
  });

  it('says which addresses are missing and what to run', async () => {
    await expect(requireLoopbackAliases(['127.0.0.1'])).resolves.toBeUndefined();
    await expect(requireLoopbackAliases(['127.0.0.1', '192.0.2.1'])).rejects.toThrow(
      /^192\.0\.2\.1: not a loopback address .*sudo ifconfig lo0 alias 192\.0\.2\.1 up/,
    );
  });
});
