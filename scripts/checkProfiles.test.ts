// npm run check:profiles against a copy of the project with one thing wrong at a time.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Paths relative to the root, single files and folders alike. Each must exist, because cpSync
 * throws on a missing source.
 */
const FILES = [
  'app.config.ts',
  'src/texts/texts.ts',
  'config',
  'deployment.json',
  'deployments',
  'eas.json',
  'package.json',
  'assets',
  'tsconfig.json',
];

type Json = Record<string, any>;
/**
 * The callback changes the parsed object in place and its return value is ignored, so a bare
 * assignment or delete expression will do as its body.
 */
type Edit = (file: string, change: (json: Json) => void) => void;

/** A copy of the project's build inputs, sharing node_modules. */
function project() {
  // mkdtempSync adds a random suffix, so copies made by cases running at the same time get
  // separate folders.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumisar-profiles-'));
  for (const f of FILES) cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  // Linked rather than copied: removing the copy deletes only the link, but a write through it
  // would land in the real node_modules.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  // Works only on files that are plain JSON, and writes them back without their original
  // formatting.
  const edit = (file: string, change: (json: Json) => void) => {
    const at = path.join(dir, file);
    const json = JSON.parse(readFileSync(at, 'utf8')) as Json;
    change(json);
    writeFileSync(at, JSON.stringify(json));
  };
  const run = (...args: string[]) =>
    new Promise<{ code: number | null; out: string }>((resolve) => {
      // The script runs from the real project; only --root points it at the copy, which is why
      // scripts is not among the copied paths.
      const script = path.join(root, 'scripts/check-profiles.mjs');
      const child = spawn(process.execPath, [script, '--root', dir, ...args], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both streams are gathered in one string in order of arrival, so a test need not know which
      // one carries a message.
      let out = '';
      child.stdout.on('data', (d: Buffer) => (out += d.toString()));
      child.stderr.on('data', (d: Buffer) => (out += d.toString()));
      // Waits for close rather than exit, since output can still be arriving after the process
      // exits. The code is null when a signal ended it.
      child.on('close', (code: number | null) => resolve({ code, out }));
    });
  return { edit, run, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const failures = (out: string) => out.split('\n').filter((l) => l.startsWith('✗'));

it('passes the project as it is, and fails it with --strict while placeholders remain', async () => {
  const { run, remove } = project();
  try {
    const plain = await run();
    expect(failures(plain.out)).toEqual([]);
    expect(plain.code).toBe(0);
    const strict = await run('--strict');
    expect(strict.code).toBe(1);
    // The array must match in full, so a second ✗ line fails this test as surely as none.
    expect(failures(strict.out)).toEqual([
      expect.stringMatching(/REPLACE-ME in deployments\/preview\.json/),
    ]);
  } finally {
    remove();
  }
}, 60000);

// Each case runs in its own copy, several at a time.
it.concurrent.each<[string, (edit: Edit) => void, RegExp]>([
  [
    'a release row over plain http',
    (edit) =>
      edit(
        'deployments/production.json',
        (d) => (d.domainList[3].value = 'http://tenger.example.mn/'),
      ),
    /production: deployments\/production\.json: .*"domainList\[3\]\.value" uses plain http/,
  ],
  [
    'a release file without the Android maps key',
    (edit) => edit('deployments/preview.json', (d) => delete d.mapsKeys.android),
    /✗ preview: deployments\/preview\.json.*mapsKeys\.android/,
  ],
  [
    'a release file without updatesUrl',
    (edit) => edit('deployments/production.json', (d) => delete d.updatesUrl),
    /✗ production: deployments\/production\.json.*updatesUrl/,
  ],
  [
    'a release profile building a development client',
    (edit) => edit('eas.json', (e) => (e.build.preview.developmentClient = true)),
    /preview: is not a development client/,
  ],
  [
    'two profiles on one channel',
    (edit) => edit('eas.json', (e) => (e.build.preview.channel = 'production')),
    /production: channel "production" is not shared with preview/,
  ],
  [
    'a profile without a deployment file',
    (edit) => edit('eas.json', (e) => delete e.build.production.env),
    /production\/android: names its deployment file/,
  ],
  [
    "the emulator build pointed at the emulator's own loopback",
    (edit) =>
      edit('eas.json', (e) => (e.build.development.env.DEPLOYMENT_FILE = 'deployment.json')),
    /development\/android: deployment\.json names no address of the emulator's own loopback/,
  ],
  [
    'a version the build numbers cannot follow',
    (edit) => edit('package.json', (p) => (p.version = '1.100.0')),
    /minor and patch must be below 100/,
  ],
])(
  'fails %s',
  async (_label, breakIt, expected) => {
    const { edit, run, remove } = project();
    try {
      breakIt(edit);
      const { code, out } = await run();
      // A null code would pass here too, so the pattern below is what ties the failure to the
      // edit. It searches the whole output, not just the ✗ lines.
      expect(code).not.toBe(0);
      expect(out).toMatch(expected);
    } finally {
      remove();
    }
  },
  60000,
);
