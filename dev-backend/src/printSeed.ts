// `npm run seed`: prints the seeded accounts of the data folder, seeding it first if it is new.
import { readConfig } from './config';
import { openDatabase } from './db';
import { seedOnStart } from './seed';

const config = readConfig();
const db = openDatabase(config.dataDir);
try {
  for (const line of seedOnStart(db)) console.log(line);
} finally {
  db.close();
}
