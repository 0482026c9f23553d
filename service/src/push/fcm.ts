import { createSign } from 'node:crypto';
import fs from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config';
import { noPush, type PushMessage, type PushSender } from './sender';

// Firebase Cloud Messaging over its HTTP v1 interface, signed in with a
// service account (OAuth 2 JWT bearer grant). No SDK needed.

interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TIMEOUT_MS = 10_000;

function readServiceAccount(file: string): ServiceAccount {
  const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  const account = parsed as Partial<ServiceAccount>;
  for (const key of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof account[key] !== 'string' || account[key] === '') {
      throw new Error(`FCM service account file lacks ${key}`);
    }
  }
  return account as ServiceAccount;
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

function signedAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  const signature = createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

function fcmSender(account: ServiceAccount, apiUrl: string, log: FastifyBaseLogger): PushSender {
  let cached: { token: string; until: number } | undefined;

  async function accessToken(): Promise<string> {
    const now = Date.now();
    if (cached && cached.until > now) return cached.token;
    const res = await fetch(account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signedAssertion(account, Math.floor(now / 1000)),
      }).toString(),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!res.ok) throw new Error(`FCM sign-in answered ${res.status}`);
    const body = (await res.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new Error('FCM sign-in gave no access token');
    const seconds = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    cached = { token: body.access_token, until: now + Math.max(0, seconds - 60) * 1000 };
    return cached.token;
  }

  async function sendOne(device: string, message: PushMessage, bearer: string): Promise<void> {
    const res = await fetch(
      `${apiUrl}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          message: { token: device, notification: { title: message.title, body: message.body } },
        }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      },
    );
    // The device token itself stays out of the log.
    if (!res.ok) log.warn({ status: res.status }, 'push message refused');
  }

  return {
    async send(deviceTokens, message) {
      if (deviceTokens.length === 0) return;
      const bearer = await accessToken();
      await Promise.all(deviceTokens.map((device) => sendOne(device, message, bearer)));
    },
  };
}

/** FCM when a service account is configured, otherwise no push at all. */
export function createPushSender(
  config: Pick<Config, 'fcmServiceAccountFile' | 'fcmApiUrl'>,
  log: FastifyBaseLogger,
): PushSender {
  if (!config.fcmServiceAccountFile) return noPush;
  return fcmSender(readServiceAccount(config.fcmServiceAccountFile), config.fcmApiUrl, log);
}
