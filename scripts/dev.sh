#!/usr/bin/env bash
# Installs, builds the app and serves it with the local back end on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
npx vite build --logLevel warn
# The back end keeps Shanghai time.
exec env TZ=Asia/Shanghai node --import tsx dev-backend/server.ts
