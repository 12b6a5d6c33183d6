-- Only for scripts/check_supabase_sql.sh, on a throw-away PostgreSQL cluster: the API roles that
-- every hosted Supabase project has and plain PostgreSQL lacks, and the project's default
-- privileges, which give those roles everything on each new table in "public". schema.sql must
-- take those back. Never run this on a real project.

do $$
begin
  if not exists (select from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
end
$$;

grant usage on schema public to anon, authenticated;
alter default privileges in schema public grant all on tables to anon, authenticated;
alter default privileges in schema public grant all on sequences to anon, authenticated;
