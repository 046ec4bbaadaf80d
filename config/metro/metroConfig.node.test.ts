import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// metro.config.js bends three things the default resolution and transform would get wrong for
// this app. These cases hold each to its purpose with the packages as installed.

const root = path.resolve(__dirname, '../..');
const config = require('../../metro.config.js');
const { eagerModules } = require('./eagerModules');

type Resolution = { type: string; filePath?: string };
interface Context {
  originModulePath: string;
  dev: boolean;
  resolveRequest: jest.Mock;
}

/**
 * A marker result compared by identity: getting this very object back proves that the answer came
 * from the default resolver.
 */
const passedOn: Resolution = { type: 'passed-on' };
function contextFrom(origin: string, dev = false): Context {
  return { originModulePath: origin, dev, resolveRequest: jest.fn(() => passedOn) };
}
const resolve = (context: Context, name: string, platform: string): Resolution =>
  config.resolver.resolveRequest(context, name, platform);

describe('module resolution', () => {
  const reduxModuleBuild = path.join(root, 'node_modules/redux/dist/redux.mjs');
  // The cases below only compare paths, so they would still pass if the config named a file that a
  // redux update had moved.
  it('points at a module build that is there', () => {
    expect(existsSync(reduxModuleBuild)).toBe(true);
  });

  it.each(['web', 'android', 'ios'])(
    'gives every importer of redux its one module build (%s)',
    (platform) => {
      for (const origin of [
        path.join(root, 'node_modules/redux-persist/lib/persistStore.js'),
        path.join(root, 'src/store/createAppStore.ts'),
      ]) {
        const context = contextFrom(origin);
        expect(resolve(context, 'redux', platform)).toEqual({
          type: 'sourceFile',
          filePath: reduxModuleBuild,
        });
        expect(context.resolveRequest).not.toHaveBeenCalled();
      }
    },
  );

  it('resolves the gesture handler statics helper’s react-is from the project, not its own old copy', () => {
    const origin = path.join(root, 'node_modules/hoist-non-react-statics/dist/index.js');
    const context = contextFrom(origin);
    expect(resolve(context, 'react-is', 'android')).toBe(passedOn);
    const [asked, name] = context.resolveRequest.mock.calls[0];
    expect(name).toBe('react-is');
    // The request still goes to the default resolver, but with the project's package.json as its
    // origin, so the lookup starts at the root and doesn't find the copy nested under the helper.
    expect(asked.originModulePath).toBe(path.join(root, 'package.json'));
    // The names the helper reads are the same in the project's copy.
    const projectCopy = jest.requireActual(require.resolve('react-is', { paths: [root] }));
    for (const member of ['ForwardRef', 'Memo', 'isMemo'])
      expect(projectCopy[member]).toBeDefined();
  });

  // Asking for react-is from react-native shows that the redirect depends on the importer as well
  // as on the name.
  it('leaves react-is of every other importer, and any other module, to the default', () => {
    const origin = path.join(root, 'node_modules/react-native/index.js');
    for (const name of ['react-is', 'react', './Libraries/Core/InitializeCore']) {
      const context = contextFrom(origin);
      expect(resolve(context, name, 'ios')).toBe(passedOn);
      expect(context.resolveRequest.mock.calls[0][0].originModulePath).toBe(origin);
    }
  });
});

describe('inline requires on web', () => {
  const transformOptions = (platform: string) =>
    config.transformer.getTransformOptions(
      [path.join(root, 'index.ts')],
      { platform, dev: false },
      () => Promise.resolve([]),
    );

  it('runs the signed-in side’s modules as their chunk loads, and every other module at first use', async () => {
    const blockList: Record<string, boolean> = (await transformOptions('web')).transform
      .inlineRequires.blockList;
    const listed = (file: string) => blockList[path.join(root, file)] === true;
    for (const file of [
      'src/feed/Feed.tsx',
      'src/sidemenu/DrawerSideMenu.tsx',
      'src/attendance/TimeAccess.tsx',
      'src/shell/MainNavigator.tsx',
      'src/drawer/EdgeDragZone.web.tsx',
    ]) {
      expect({ file, listed: listed(file) }).toEqual({ file, listed: true });
    }
    for (const file of ['src/signin/Login.tsx', 'src/shell/Gate.tsx', 'src/store/rootReducer.ts']) {
      expect({ file, listed: listed(file) }).toEqual({ file, listed: false });
    }
    expect(
      Object.keys(blockList).some((file) => file.includes('node_modules/@react-navigation/')),
    ).toBe(true);
  });

  it.each(['android', 'ios'])('leaves %s bundles as the default makes them', async (platform) => {
    const options = await transformOptions(platform);
    // The optional chaining lets this pass both when no transform options are returned and when
    // they simply have no block list.
    expect(options.transform?.inlineRequires?.blockList).toBeUndefined();
  });

  it('refuses an entry that names nothing, so a moved file cannot drop out unseen', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'eager-'));
    mkdirSync(path.join(dir, 'feed'));
    writeFileSync(path.join(dir, 'feed', 'Feed.tsx'), '');
    writeFileSync(path.join(dir, 'feed', 'notes.md'), '');
    // notes.md is left out because only source file names are kept.
    expect(eagerModules(dir, ['feed'])).toEqual({ [path.join(dir, 'feed', 'Feed.tsx')]: true });
    // One missing entry makes the whole call throw, even though "feed" before it is valid.
    expect(() => eagerModules(dir, ['feed', 'shell/Moved.web.tsx'])).toThrow(
      'shell/Moved.web.tsx names nothing',
    );
  });
});
