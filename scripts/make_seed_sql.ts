// Prints supabase/seed.sql: the stand-in's content rows as SQL INSERTs.
//   npx tsx scripts/make_seed_sql.ts > supabase/seed.sql
import { standinSeedSql } from '../standin/seed_sql';

process.stdout.write(standinSeedSql());
