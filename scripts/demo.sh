#!/usr/bin/env bash
# Installs the npm packages and serves the app against the stand-in backend.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
node fixtures/backend/server.mjs --port 8787 &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT INT TERM
echo "app: http://127.0.0.1:5173/  (open it in a phone-sized view)"
npx vite --mode demo --host 127.0.0.1 --port 5173 --strictPort
