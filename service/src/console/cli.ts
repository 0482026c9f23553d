/*
 * Creates a staff account from the command line and answers with an exit code: 0 when created, 1
 * when the password or a taken name stops it, 2 for wrong arguments. Arguments and password are
 * settled before the database is opened, so a mistake there leaves the data untouched. Database
 * errors are not caught here; they reach the caller after the connection is closed.
 */
import { hashPassword } from '../accounts/password';
import type { Config } from '../config';
import { openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrations/index';
import { isStaffRole, STAFF_ROLES } from '@warpa/contract';
import { findStaffByName, insertStaff } from '../db/staf';
import { appendAudit } from '../db/audit';
import { passwordProblem } from './passwordPolicy';

// `npm run service -- create-staff --username NAME --role admin [--nama "Full name"]`
// The password comes from STAFF_PASSWORD (automation) or is asked for on the
// terminal without echo; there is no built-in one.

function option(args: readonly string[], name: string): string | undefined {
  // Accepts `--role admin` and `--role=admin`, the first form winning if both are given. In the
  // second, the name's length plus 3 covers the two dashes and the equals sign: 7 characters for
  // `--role=`.
  const at = args.indexOf(`--${name}`);
  if (at >= 0) return args[at + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

/** Reads one line from the terminal without showing what is typed. */
function askHidden(prompt: string): Promise<string> {
  const input = process.stdin;
  if (!input.isTTY) {
    return Promise.reject(new Error('no terminal to ask for the password: set STAFF_PASSWORD'));
  }
  process.stdout.write(prompt);
  // Raw mode turns off the echo, but also line editing and the Ctrl+C signal, so the data handler
  // has to deal with backspace and cancelling itself.
  input.setRawMode(true);
  input.resume();
  input.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    // Both outcomes pass through here, so the terminal gets its normal mode back. Pausing stdin
    // keeps it from holding the process open.
    const done = (err?: Error) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      process.stdout.write('\n');
      if (err) reject(err);
      else resolve(typed);
    };
    const onData = (chunk: string) => {
      // One chunk may hold several characters, as with pasted text; anything after the line end is
      // dropped.
      for (const ch of chunk) {
        if (ch === '\r' || ch === '\n') return done();
        if (ch === '\u0003') return done(new Error('cancelled'));
        if (ch === '\u007f' || ch === '\b') typed = typed.slice(0, -1);
        else typed += ch;
      }
    };
    input.on('data', onData);
  });
}

export async function createStaffCommand(config: Config, args: readonly string[]): Promise<number> {
  const username = option(args, 'username')?.trim() ?? '';
  const role = option(args, 'role') ?? '';
  // `||` makes a blank name fall back to the username too, not just a missing one.
  const nama = option(args, 'nama')?.trim() || username;
  // One leading letter or digit plus 2 to 49 further characters: 3 to 50 in all.
  if (!/^[a-z0-9][a-z0-9._-]{2,49}$/i.test(username) || !isStaffRole(role)) {
    console.error(
      `usage: create-staff --username NAME --role ${STAFF_ROLES.join('|')} [--nama "Full name"]`,
    );
    return 2;
  }
  let password = process.env.STAFF_PASSWORD ?? '';
  if (!password) {
    try {
      password = await askHidden('Password: ');
      if ((await askHidden('Password again: ')) !== password) {
        console.error('the passwords differ');
        return 1;
      }
    } catch (err) {
      console.error(err instanceof Error ? err.message : String(err));
      return 1;
    }
  }
  const problem = passwordProblem(password, username, nama);
  if (problem) {
    console.error(problem);
    return 1;
  }
  const db = await openDatabase(config);
  try {
    // Runs before the lookup, so the command also works on a new database that has no tables yet.
    await migrateToLatest(db);
    if (await findStaffByName(db, username)) {
      console.error(`staff account "${username}" exists already`);
      return 1;
    }
    const passwordHash = await hashPassword(password);
    const id = await db.transaction().execute(async (trx) => {
      const newId = await insertStaff(
        trx,
        { username, nama, role, passwordHash, mustChangePassword: false },
        new Date().toISOString(),
      );
      // No staff member is signed in here, so the id is null and the command's own name takes the
      // username's place.
      await appendAudit(trx, {
        stafId: null,
        username: 'create-staff',
        address: 'cli',
        entity: 'staf',
        entityId: newId,
        action: 'buat',
        summary: { username, nama, role },
      });
      return newId;
    });
    const where = config.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : config.sqliteFile;
    console.log(`staff account "${username}" (${role}) created, id ${id}, in ${where}`);
    return 0;
  } finally {
    // Also reached by the early return for a taken name.
    await db.destroy();
  }
}
