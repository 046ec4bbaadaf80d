/*
 * Runs the command-line tool as a child process on the SQLite file that a live test server has
 * open, and checks the effect through that server's answers. The second group starts another
 * server on the same file to check that seeding leaves existing rows alone. The tests share one
 * database, so users and tokens made by one stay visible to those after it.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { createDemoServer } from './createDemoServer';
import {
  accessCheckFields,
  loginFields,
  otherDevice,
  postForm,
  signIn,
  startTestServer,
  type TestServer,
} from './testHelpers';

/**
 * The promisified form resolves with stdout and stderr, and rejects when the process exits with a
 * failure status.
 */
const run = promisify(execFile);
const tsx = path.resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');

let dir: string;
let dbPath: string;
let server: TestServer;
/**
 * The env option replaces the whole environment, so the current one is copied in and only DEMO_DB
 * is set on top.
 */
const cli = (...args: string[]) =>
  run(tsx, [path.join(__dirname, 'cli.ts'), ...args], { env: { ...process.env, DEMO_DB: dbPath } });

// The folder has to exist before the server opens its file, and the server has to seed the file
// before the tool runs. Date.now gives the server the same clock the tool reads.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'demo-cli-'));
  dbPath = path.join(dir, 'demo.sqlite');
  server = await startTestServer({ dbPath, orgs: ['demo', 'tsag'], now: Date.now });
});
// The server closes first so that the database is no longer open when its folder is removed.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('command-line tool against a running server', () => {
  // The longer timeout leaves room for starting a new process that has to load TypeScript.
  it('adds a user who can sign in at once', async () => {
    const { stdout } = await cli(
      'add-user',
      '--org',
      'demo',
      '--name',
      'tuya',
      '--password',
      'tuya-pass-1',
      '--display',
      'Туяа Болд',
      '--position',
      'Менежер',
      '--company',
      '5904',
    );
    expect(stdout).toMatch(/added user "tuya"/);
    const { data } = (await postForm(server, 'demo', loginFields('tuya', 'tuya-pass-1'))).json();
    expect(data).toMatchObject({ userName: 'Туяа Болд', position: 'Менежер', companyId: 5904 });
  }, 20000);

  // Two devices give bat two tokens to count. The bat of "tsag" has the same name in another
  // organisation, and his token must go on working.
  it('revokes every token of one user, refused at the next request', async () => {
    const first = await signIn(server, 'demo', 'bat');
    const second = await signIn(server, 'demo', 'bat', 'demo1234', otherDevice);
    const other = await signIn(server, 'tsag', 'bat');
    const { stdout } = await cli('revoke-tokens', '--org', 'demo', '--user', 'bat');
    expect(stdout).toMatch(/revoked 2 token/);
    for (const user of [first, second]) {
      expect((await postForm(server, 'demo', accessCheckFields(user))).body).toBe(
        '"Please log in"',
      );
    }
    expect((await postForm(server, 'tsag', accessCheckFields(other))).json().now).toEqual(
      expect.any(Number),
    );
  }, 20000);

  // Six cases reach a real command and are refused for their values; "explode" falls through to
  // the usage text. The fourth hides U+202E, which reverses the display direction of the text
  // after it, and the fifth name is one character over the limit of 128.
  it.each([
    [
      ['add-user', '--org', 'demo', '--name', 'bat', '--password', 'x', '--company', '2'],
      /already exists/,
    ],
    [
      ['add-user', '--org', 'demo', '--name', 'n1', '--password', 'x', '--company', '999'],
      /unknown company 999/,
    ],
    [
      ['add-user', '--org', 'nowhere', '--name', 'n1', '--password', 'x', '--company', '2'],
      /unknown organisation/,
    ],
    [
      [
        'add-user',
        '--org',
        'demo',
        '--name',
        'n1',
        '--password',
        'x',
        '--company',
        '2',
        '--display',
        'Бат\u202Eроол',
      ],
      /control characters/,
    ],
    [
      ['add-user', '--org', 'demo', '--name', 'n'.repeat(129), '--password', 'x', '--company', '2'],
      /at most 128/,
    ],
    [['revoke-tokens', '--org', 'demo', '--user', 'nobody'], /no user "nobody"/],
    [['explode'], /usage/],
  ])(
    'refuses %j with a message and a failure status',
    async (args, message) => {
      // The rejection carries the exit status as code and the captured error output as stderr.
      await expect(cli(...args)).rejects.toMatchObject({
        code: 1,
        stderr: expect.stringMatching(message),
      });
    },
    20000,
  );

  it('lists users without their password hashes', async () => {
    const { stdout } = await cli('list-users', '--org', 'tsag');
    // The m flag lets ^ match at any line, so bat need not be the first user listed.
    expect(stdout).toMatch(/^tsag\t\d+\tbat\tБатбаяр Дорж/m);
    expect(stdout).not.toMatch(/scrypt/);
  }, 20000);
});

describe('seeding', () => {
  it('adds nothing twice when started again on the same file, and keeps changed passwords', async () => {
    // Table names cannot be bound as parameters; these come from the fixed list above.
    const count = () =>
      ['users', 'companies', 'posts', 'orgs'].map(
        (t) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      );
    const before = count();
    // A recognisable value put in place of dorj's hash: if seeding wrote the user again, it would
    // be gone afterwards.
    server.db
      .prepare(
        "UPDATE users SET password_hash = 'scrypt$00$11' WHERE org = 'demo' AND name = 'dorj'",
      )
      .run();
    const again = await createDemoServer({ dbPath, orgs: ['demo', 'tsag'] });
    await again.close();
    expect(count()).toEqual(before);
    expect(
      server.db
        .prepare("SELECT password_hash FROM users WHERE org = 'demo' AND name = 'dorj'")
        .get(),
    ).toEqual({
      password_hash: 'scrypt$00$11',
    });
  });

  // Both organisations have a bat, hence two rows. Equal passwords hashed with one common salt
  // would give equal hashes.
  it('salts every password on its own', () => {
    const hashes = server.db
      .prepare("SELECT password_hash FROM users WHERE name = 'bat'")
      .all() as { password_hash: string }[];
    expect(hashes.length).toBe(2);
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
    expect(hashes[0].password_hash).toMatch(/^scrypt\$/);
  });
});
