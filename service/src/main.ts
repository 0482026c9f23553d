import { loadConfig } from './config';
import { createStaffCommand } from './console/cli';
import { buildServer } from './server';

const config = loadConfig();

if (process.argv[2] === 'create-staff') {
  process.exit(await createStaffCommand(config, process.argv.slice(3)));
}

const app = await buildServer(config);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

await app.listen({ port: config.port, host: config.host });
