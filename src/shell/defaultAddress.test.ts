/*
 * Checks that the default address is written only where none is stored, and that a failed read is
 * swallowed. Each case passes its own read, write and address functions, so no real storage is
 * touched.
 */
import { applyDefaultAddress } from './defaultAddress';

describe('default address', () => {
  const run = async (stored: string | null) => {
    const write = jest.fn(async () => undefined);
    await applyDefaultAddress({
      read: async () => stored,
      write,
      address: () => 'https://default.mn/',
    });
    return write;
  };

  it.each([null, ''])('writes the default over %j', async (stored) => {
    expect(await run(stored)).toHaveBeenCalledWith('DomainAddress', 'https://default.mn/');
  });

  // Any non-empty text counts as stored, even a single space: the value is not validated.
  it.each(['https://other.mn/', 'not a url', ' '])('leaves %j as it is', async (stored) => {
    expect(await run(stored)).not.toHaveBeenCalled();
  });

  it('swallows a failed read', async () => {
    const write = jest.fn();
    await expect(
      applyDefaultAddress({
        read: () => Promise.reject(new Error('x')),
        write,
        address: () => 'https://d.mn/',
      }),
    ).resolves.toBeUndefined();
    // A failed read is not taken for an empty one, so nothing is overwritten.
    expect(write).not.toHaveBeenCalled();
  });
});
