#!/usr/bin/env bash
# Starts a throwaway PostgreSQL cluster for the server tests, on loopback only, and prints its
# DATABASE_URL on the last line of stdout. Safe to run again: a cluster already running on the
# port is reused. Needs Debian's postgresql package; no systemd. Run as root (the cluster then
# runs as the postgres user) or as any user who may write to the data directory.
#
#   DATABASE_URL=$(server/scripts/start-test-postgres.sh | tail -n 1) npm test --workspace server
#   server/scripts/start-test-postgres.sh stop
set -euo pipefail

PORT="${PGTEST_PORT:-54329}"
DATA_DIR="${PGTEST_DIR:-${TMPDIR:-/tmp}/zone-test-postgres-${PORT}}"
DATABASE="${PGTEST_DATABASE:-zone_test}"
URL="postgres://postgres@127.0.0.1:${PORT}/${DATABASE}"

BIN_DIR="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
if [ -z "${BIN_DIR}" ] || [ ! -x "${BIN_DIR}/initdb" ]; then
  echo "PostgreSQL server binaries not found under /usr/lib/postgresql (apt-get install postgresql)" >&2
  exit 1
fi

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

if [ "${1:-}" = "stop" ]; then
  if [ -f "${DATA_DIR}/postmaster.pid" ]; then as_owner "${BIN_DIR}/pg_ctl" -D "${DATA_DIR}" -m fast -w stop >&2; fi
  exit 0
fi

if ! "${BIN_DIR}/pg_isready" -q -h 127.0.0.1 -p "${PORT}"; then
  if [ ! -f "${DATA_DIR}/PG_VERSION" ]; then
    mkdir -p "${DATA_DIR}"
    chmod 700 "${DATA_DIR}"
    if [ "$(id -u)" = 0 ]; then chown postgres:postgres "${DATA_DIR}"; fi
    # A test cluster on loopback: no passwords, no durability.
    as_owner "${BIN_DIR}/initdb" -D "${DATA_DIR}" -U postgres -A trust -E UTF8 --no-sync >&2
  fi
  as_owner "${BIN_DIR}/pg_ctl" -D "${DATA_DIR}" -l "${DATA_DIR}/server.log" -w -t 60 start \
    -o "-h 127.0.0.1 -p ${PORT} -k ${DATA_DIR} -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200" >&2
fi

psql_admin() {
  "${BIN_DIR}/psql" -h 127.0.0.1 -p "${PORT}" -U postgres -d postgres -v ON_ERROR_STOP=1 -tA "$@"
}
if [ "$(psql_admin -c "SELECT 1 FROM pg_database WHERE datname = '${DATABASE}'")" != "1" ]; then
  psql_admin -c "CREATE DATABASE ${DATABASE}" >&2
fi

echo "${URL}"
