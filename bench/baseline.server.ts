// The baselines, in a process of their own beside the measured service, logging
// as the service does by default (one line per request, asynchronously):
//   /probe?id=N  one Kysely read of a vacancy by primary key, answered with the
//                bytes the service's detail answers;
//   /bare        a bare Fastify answering the bytes of the service's list.
// argv: data dir, port, detail bytes file, list bytes file. Prints "listening".
// DATABASE_URL and DATABASE_SCHEMA in the environment read from PostgreSQL instead.
import fs from 'node:fs';
import Fastify from 'fastify';
import { loadConfig } from '../service/src/config';
import { openDatabase } from '../service/src/db/connection';
import { OneLinePerRequest, serviceLogger } from '../service/src/server';

async function main(): Promise<void> {
  const [dataDir, port, detailFile, listFile] = process.argv.slice(2);
  if (!dataDir || !port || !detailFile || !listFile)
    throw new Error('usage: see the head of this file');
  const { DATABASE_URL, DATABASE_SCHEMA } = process.env;
  const config = loadConfig({
    DATA_DIR: dataDir,
    ...(DATABASE_URL ? { DATABASE_URL } : {}),
    ...(DATABASE_SCHEMA ? { DATABASE_SCHEMA } : {}),
  });
  const db = await openDatabase(config);
  const detail = fs.readFileSync(detailFile);
  const list = fs.readFileSync(listFile);
  const app = Fastify({ logger: serviceLogger(config), logController: new OneLinePerRequest() });
  const JSON_TYPE = 'application/json; charset=utf-8';
  app.get('/probe', async (req, reply) => {
    const id = Number((req.query as { id?: string }).id);
    const row = await db.selectFrom('lowongan').selectAll().where('id', '=', id).executeTakeFirst();
    if (!row) return reply.code(404).send();
    return reply.type(JSON_TYPE).send(detail);
  });
  app.get('/bare', async (_req, reply) => reply.type(JSON_TYPE).send(list));
  await app.listen({ host: '127.0.0.1', port: Number(port) });
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
  process.stderr.write('listening\n');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
