#!/usr/bin/env bash
# Every test: types, lint and unit tests, then the app built for the browser tests, then those.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run check
npx vite build --mode e2e --logLevel warn
npx playwright test
