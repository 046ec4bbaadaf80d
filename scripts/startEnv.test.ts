// What `npm start` hands Expo's development server, read from the module it uses.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The development server's environment for this deployment file and these extra variables. */
function serverEnv(deploymentFile: string, extra: Record<string, string> = {}) {
  // The module runs in a plain Node child process as an ES module, and JSON.stringify turns each
  // path into a quoted literal for the inline script. The environment comes back as JSON, which
  // drops undefined values, so a variable left unset reads as undefined here.
  const script = `
    const { developmentServerEnv } = await import(${JSON.stringify(path.join(root, 'scripts/lib/startEnv.mjs'))});
    const env = developmentServerEnv({ ...process.env }, ${JSON.stringify(path.join(root, deploymentFile))});
    process.stdout.write(JSON.stringify(env));`;
  // The environment is built from scratch, not inherited, so a LUMISAR_DEBUGGER set in a
  // developer's shell cannot change the result.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    env: { NODE_ENV: 'test', PATH: process.env.PATH ?? '', ...extra },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Record<string, string | undefined>;
}

describe('the development server npm start runs', () => {
  it('has a Metro cache of its own per deployment, the same one each time', () => {
    const first = serverEnv('deployment.json');
    const again = serverEnv('deployment.json');
    const other = serverEnv('deployments/emulator.json');
    expect(first.LUMISAR_METRO_CACHE).toContain(path.join('.tmp', 'metro-cache'));
    expect(again.LUMISAR_METRO_CACHE).toBe(first.LUMISAR_METRO_CACHE);
    expect(other.LUMISAR_METRO_CACHE).not.toBe(first.LUMISAR_METRO_CACHE);
    // The child was given no EXPO_OFFLINE, so this value comes from developmentServerEnv itself.
    expect(first.EXPO_OFFLINE).toBe('1');
  });

  // Only the exact text '1' asks for the debugger: 'yes' still leaves headless mode on.
  it.each([
    ['nothing asked', {}, '1'],
    ['the debugger asked for', { LUMISAR_DEBUGGER: '1' }, undefined],
    ['anything else', { LUMISAR_DEBUGGER: 'yes' }, '1'],
  ])('fetches no debugger unless a developer asks (%s)', (_name, extra, headless) => {
    expect(serverEnv('deployment.json', extra).EXPO_UNSTABLE_HEADLESS).toBe(headless);
  });
});
