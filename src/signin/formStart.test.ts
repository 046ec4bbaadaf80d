/*
 * Runs the start-up reads and the server write against in-memory fakes, checking call order and
 * that storage failures end in plain values instead of rejections.
 */
import { saveDomain, startFormReads } from './formStart';

describe('the sign-in form’s start-up reads', () => {
  it('opens the secret store, then reads the flag and the server in that order', async () => {
    const calls: string[] = [];
    const start = startFormReads({
      prepareSecretStore: () => calls.push('prepare'),
      readSetting: async (key) => {
        calls.push(key);
        return key === 'DomainAddress' ? 'https://intranet.example.mn/' : 'true';
      },
    });
    // Checked before any await: both reads have already begun. If the second waited for the first,
    // `DomainAddress` would be missing here.
    expect(calls).toEqual(['prepare', 'isLoggedIn', 'DomainAddress']);
    await expect(start.ready).resolves.toBeUndefined();
    await expect(start.storedAddress).resolves.toBe('https://intranet.example.mn/');
  });

  it('shows the form and keeps the default server when the storage fails', async () => {
    const start = startFormReads({
      prepareSecretStore: () => undefined,
      readSetting: async () => {
        // Fails both reads, so each promise must recover on its own.
        throw new Error('storage unavailable');
      },
    });
    await expect(start.ready).resolves.toBeUndefined();
    await expect(start.storedAddress).resolves.toBeNull();
  });

  it('keeps a picked server, and a failed write does not reach the form', async () => {
    const writes: [string, string][] = [];
    await saveDomain('https://a.example.mn/', {
      writeSetting: async (key, value) => void writes.push([key, value]),
    });
    expect(writes).toEqual([['DomainAddress', 'https://a.example.mn/']]);
    await expect(
      saveDomain('https://b.example.mn/', {
        // The rejection has to be swallowed inside `saveDomain`, because the screen's
        // `updateDomain` awaits it without a catch.
        writeSetting: async () => {
          throw new Error('full');
        },
      }),
    ).resolves.toBeUndefined();
  });
});
