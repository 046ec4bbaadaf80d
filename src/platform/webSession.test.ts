// Checks that `clearWebSession` calls the native module once, and that it still resolves when the
// module is null or its `clear` rejects.
describe('clearWebSession', () => {
  afterEach(() => jest.resetModules());

  const load = (module: unknown) => {
    let api: typeof import('./webSession') | undefined;
    // `webSession.ts` looks its module up once, while loading, so `expo` is mocked first and the
    // file loaded afresh for each case.
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ requireOptionalNativeModule: () => module }));
      api = jest.requireActual('./webSession');
    });
    return api!;
  };

  it('asks the linked module to clear', async () => {
    const clear = jest.fn(async () => undefined);
    await load({ clear }).clearWebSession();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['is not linked', null],
    ['fails', { clear: () => Promise.reject(new Error('no web view')) }],
  ])('resolves when the module %s: sign-out goes on', async (_name, module) => {
    await expect(load(module).clearWebSession()).resolves.toBeUndefined();
  });
});
