import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HashPool, hashPool, holdHashPool, type ScryptJob } from '../src/accounts/hashPool';
import { hashPassword, verifyPassword } from '../src/accounts/password';
import { Refused } from '../src/http/envelope';

const COST = { N: 1024, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const job = (password: string): ScryptJob => ({
  password,
  salt: randomBytes(16),
  keyLength: 32,
  options: COST,
});

describe('password hashing pool', () => {
  it('computes the same key as scrypt on the calling thread', async () => {
    const pool = new HashPool(2);
    try {
      const j = job('rahasia123');
      const key = await pool.run(j);
      expect(key.equals(scryptSync(j.password, j.salt, 32, COST))).toBe(true);
    } finally {
      await pool.close();
    }
  });

  it('keeps the stored format and checks hashes made before the pool', async () => {
    const stored = await hashPassword('kata sandi');
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(await verifyPassword('kata sandi', stored)).toBe(true);
    expect(await verifyPassword('kata sandi!', stored)).toBe(false);

    const salt = randomBytes(16);
    const key = scryptSync('lama', salt, 32, { N: 16384, r: 8, p: 1 });
    const older = ['scrypt', 16384, 8, 1, salt.toString('base64url'), key.toString('base64url')];
    expect(await verifyPassword('lama', older.join('$'))).toBe(true);
  });

  it('queues beyond its threads, refuses beyond its queue, and ends cleanly', async () => {
    const pool = new HashPool(1, 2);
    const runs = [pool.run(job('a')), pool.run(job('b')), pool.run(job('c'))];
    expect(pool.waiting).toBe(2);
    await expect(pool.run(job('d'))).rejects.toBeInstanceOf(Refused);
    const keys = await Promise.all(runs);
    expect(new Set(keys.map((k) => k.toString('hex'))).size).toBe(3);

    const pending = [pool.run(job('e')), pool.run(job('f'))].map((p) =>
      p.then(
        () => 'finished',
        (err: Error) => err.message,
      ),
    );
    await pool.close();
    expect(await Promise.all(pending)).toEqual(['hash pool is closed', 'hash pool is closed']);
    await expect(pool.run(job('g'))).rejects.toThrow('closed');
  });

  it('is shared while any server holds it and ended when the last lets go', async () => {
    const first = holdHashPool();
    const second = holdHashPool();
    const pool = hashPool();
    await first();
    await first(); // letting go twice counts once
    expect(hashPool()).toBe(pool);
    await second();
    await expect(pool.run(job('x'))).rejects.toThrow('closed');
    expect(hashPool()).not.toBe(pool);
  });
});
