import { generateSecret, generateURI, verify } from 'otplib';
import QRCode from 'qrcode';
import type { Db } from '../db/connection';
import { useTotpStep, type StafRow } from '../db/staf';

// Second factor: RFC 6238 codes (30 s, 6 digits), one step of clock drift
// either way, and each code accepted once.

const ISSUER = 'WARPA Kantor';

export function newTotpSecret(): string {
  return generateSecret();
}

export async function enrolment(
  username: string,
  secret: string,
): Promise<{ secret: string; uri: string; qr: string }> {
  const uri = generateURI({ issuer: ISSUER, label: username, secret });
  const qr = await QRCode.toDataURL(uri, { margin: 1, width: 240 });
  return { secret, uri, qr };
}

/**
 * Checks a code against the staff member's secret and, when it matches, marks
 * its time step used in the same statement, so a replay or a race loses.
 */
export async function acceptCode(db: Db, staff: StafRow, code: string): Promise<boolean> {
  const secret = staff.totp_secret;
  if (!secret || !/^\d{6}$/.test(code.trim())) return false;
  const result = await verify({
    secret,
    token: code.trim(),
    epochTolerance: 30,
    afterTimeStep: Number(staff.totp_step_terakhir),
  });
  if (!result.valid || !('timeStep' in result)) return false;
  return useTotpStep(db, staff.id, result.timeStep);
}
