// A backend process for the crash tests: its answer provider says when it is asked and never
// answers, so the test can kill the process between the reservation and the answer.
import { buildServer } from './server.js';
import { createMemorySmsSender } from './sms.js';

const app = await buildServer({
  dbPath: process.env.DB_PATH,
  databaseUrl: process.env.DATABASE_URL,
  secret: process.env.JWT_SECRET,
  smsSender: createMemorySmsSender(),
  catalogueFiles: [],
  log: () => {},
  answerProvider: {
    name: 'hanging',
    answer: () => {
      process.stdout.write('asked\n');
      return new Promise<string>(() => {});
    },
  },
});
const address = await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`listening ${address}\n`);
