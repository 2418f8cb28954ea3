#!/usr/bin/env bash
# Every Jest test. The sign-in tests share one Auth emulator and clear its accounts between cases,
# so they run one after another; the rest run in parallel.
set -euo pipefail
cd "$(dirname "$0")/.."
npx jest --ci --testPathIgnorePatterns '/node_modules/' '/e2e/' '/bench/' '\.emulator\.test\.'
npx jest --ci --runInBand --testPathPattern '\.emulator\.test\.'
