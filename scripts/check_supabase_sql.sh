#!/usr/bin/env bash
# Loads supabase/schema.sql and supabase/seed.sql, twice each, into a throw-away PostgreSQL
# cluster that listens on a Unix socket only, then checks what the app's anonymous key may do:
# read every table, write none (neither by privilege nor by row-level policy), and that the rows
# read back as the same JSON the stand-in serves. Needs Debian's postgresql package.
set -euo pipefail
cd "$(dirname "$0")/.."

bindir=${PG_BIN:-}
if [ -z "$bindir" ]; then
  if command -v initdb >/dev/null 2>&1; then
    bindir=$(dirname "$(command -v initdb)")
  else
    # Debian keeps the server programs off PATH, one folder per major version.
    bindir=$(find /usr/lib/postgresql -mindepth 2 -maxdepth 2 -name bin 2>/dev/null | sort -V | tail -n 1)
  fi
fi
if [ -z "$bindir" ] || [ ! -x "$bindir/initdb" ] || ! command -v psql >/dev/null 2>&1; then
  echo "check_supabase_sql: PostgreSQL not found (Debian: apt-get install postgresql)" >&2
  exit 1
fi

work=$(mktemp -d)
# The server refuses to run as root; Debian's package makes a "postgres" user for it.
as_owner=()
if [ "$(id -u)" -eq 0 ]; then
  owner=${PG_OS_USER:-postgres}
  chown "$owner" "$work"
  as_owner=(runuser -u "$owner" --)
fi
stop() {
  "${as_owner[@]}" "$bindir/pg_ctl" -D "$work/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$work"
}
trap stop EXIT

"${as_owner[@]}" "$bindir/initdb" -D "$work/data" -U postgres -A trust -E UTF8 --locale=C \
  --no-sync >/dev/null
# No TCP listener at all: the socket in the work folder is the only way in.
"${as_owner[@]}" "$bindir/pg_ctl" -D "$work/data" -l "$work/server.log" -w \
  -o "-c listen_addresses= -k $work -c fsync=off" start >/dev/null

db() { PGOPTIONS="-c client_min_messages=warning" psql -h "$work" -U postgres -d postgres -X -q -v ON_ERROR_STOP=1 "$@"; }

# Twice over: both files must be safe to run again on a project that has them.
db -f supabase/test_roles.sql
for _ in 1 2; do
  db -f supabase/schema.sql >/dev/null
  db -f supabase/seed.sql >/dev/null
done

db <<'SQL'
do $$
declare
  tables text[] := array['Maintenance', 'SAboutus', 'SSlideshow', 'Partners', 'Apps', 'Cards',
                         'Howto', 'SPlaces', 'Outages'];
  t text;
  n bigint;
begin
  foreach t in array tables loop
    if not (select relrowsecurity from pg_class where oid = format('public.%I', t)::regclass) then
      raise exception '% has no row-level security', t;
    end if;
  end loop;
  if exists (select from pg_policies where schemaname = 'public' and tablename = any (tables)
             and (cmd <> 'SELECT' or roles <> '{anon}')) then
    raise exception 'a policy other than the anonymous read exists';
  end if;

  -- The anonymous role reads every table and may write none of them.
  set local role anon;
  foreach t in array tables loop
    execute format('select count(*) from public.%I', t) into n;
    if n = 0 then raise exception 'anon reads no rows of %', t; end if;
    begin
      execute format('insert into public.%I ("id") values (100000)', t);
      raise exception 'anon inserted into %', t;
    exception when insufficient_privilege then null;
    end;
    begin
      execute format('update public.%I set "id" = "id"', t);
      raise exception 'anon updated %', t;
    exception when insufficient_privilege then null;
    end;
    begin
      execute format('delete from public.%I', t);
      raise exception 'anon deleted from %', t;
    exception when insufficient_privilege then null;
    end;
    begin
      execute format('truncate public.%I', t);
      raise exception 'anon truncated %', t;
    exception when insufficient_privilege then null;
    end;
    begin
      perform nextval(pg_get_serial_sequence(format('public.%I', t), 'id'));
      raise exception 'anon drew an id of %', t;
    exception when insufficient_privilege then null;
    end;
  end loop;

  -- Signed-in users get nothing: the app never signs in.
  set local role authenticated;
  foreach t in array tables loop
    begin
      execute format('select count(*) from public.%I', t) into n;
      raise exception 'authenticated read %', t;
    exception when insufficient_privilege then null;
    end;
  end loop;
end
$$;

-- Second line of defence: even with write privileges granted by mistake, row-level security
-- leaves the anonymous role no row to insert, change or delete.
begin;
do $$
declare
  t text;
  n bigint;
begin
  foreach t in array array['Maintenance', 'SAboutus', 'SSlideshow', 'Partners', 'Apps', 'Cards',
                           'Howto', 'SPlaces', 'Outages'] loop
    execute format('grant insert, update, delete on public.%I to anon', t);
    execute format('grant usage on sequence %s to anon',
                   pg_get_serial_sequence(format('public.%I', t), 'id'));
    set local role anon;
    begin
      if t = 'SPlaces' then
        insert into public."SPlaces" ("province", "en") values (1, 'x');
      elsif t = 'Outages' then
        insert into public."Outages" ("province", "state") values (2, 'repairing');
      else
        execute format('insert into public.%I default values', t);
      end if;
      raise exception 'row-level security let anon insert into %', t;
    exception when insufficient_privilege then
      if sqlerrm not like '%row-level security%' then raise; end if;
    end;
    execute format('update public.%I set "id" = "id"', t);
    get diagnostics n = row_count;
    if n <> 0 then raise exception 'row-level security let anon update %', t; end if;
    execute format('delete from public.%I', t);
    get diagnostics n = row_count;
    if n <> 0 then raise exception 'row-level security let anon delete from %', t; end if;
    reset role;
  end loop;
end
$$;
rollback;
SQL

# What the anonymous role reads, as JSON, against the stand-in's seed.
db -At -o "$work/rows.json" <<'SQL'
set role anon;
-- Times read back in UTC, as the seed writes them.
set timezone to 'UTC';
select json_build_object(
  'Maintenance', (select json_agg(t order by "id") from public."Maintenance" t),
  'SAboutus', (select json_agg(t order by "id") from public."SAboutus" t),
  'SSlideshow', (select json_agg(t order by "id") from public."SSlideshow" t),
  'Partners', (select json_agg(t order by "id") from public."Partners" t),
  'Apps', (select json_agg(t order by "id") from public."Apps" t),
  'Cards', (select json_agg(t order by "id") from public."Cards" t),
  'Howto', (select json_agg(t order by "id") from public."Howto" t),
  'SPlaces', (select json_agg(t order by "id") from public."SPlaces" t),
  'Outages', (select json_agg(t order by "id") from public."Outages" t));
SQL

node - "$work/rows.json" standin/seed/content.json <<'JS'
const { readFileSync } = require('node:fs');
const { isDeepStrictEqual } = require('node:util');
const [loadedFile, seedFile] = process.argv.slice(2);
const loaded = JSON.parse(readFileSync(loadedFile, 'utf8'));
const seed = JSON.parse(readFileSync(seedFile, 'utf8'));
// Values a column takes when a seed row leaves it out.
const defaults = { isVideo: false };
const problems = [];
for (const [table, rows] of Object.entries(seed)) {
  const got = loaded[table] ?? [];
  const seedColumns = [...new Set(rows.flatMap((r) => Object.keys(r)))].sort();
  const columns = Object.keys(got[0] ?? {}).sort();
  if (!isDeepStrictEqual(columns, seedColumns))
    problems.push(`${table}: columns ${columns} but the seed has ${seedColumns}`);
  const sorted = [...rows].sort((a, b) => a.id - b.id);
  if (got.length !== sorted.length) problems.push(`${table}: ${got.length} rows, seed ${sorted.length}`);
  sorted.forEach((row, i) => {
    const expected = Object.fromEntries(
      columns.map((c) => [c, Object.hasOwn(row, c) ? row[c] : (defaults[c] ?? null)]),
    );
    if (!isDeepStrictEqual(got[i], expected))
      problems.push(`${table} row ${row.id}: ${JSON.stringify(got[i])} is not ${JSON.stringify(expected)}`);
  });
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`content store SQL: ${Object.keys(seed).length} tables load, read back as seeded, anon reads only`);
JS
