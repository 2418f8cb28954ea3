#!/usr/bin/env bash
# Every Jest test. The sign-in tests share one Auth emulator and clear its accounts between cases,
# so their files run one after another, each in a process of its own (a connection left open by
# one file must not be picked up by the next); the rest run in parallel.
set -euo pipefail
cd "$(dirname "$0")/.."
npx jest --ci --testPathIgnorePatterns '/node_modules/' '/e2e/' '/bench/blank-app/' '\.emulator\.test\.'
mapfile -t emulator_files < <(find src tools -name '*.emulator.test.ts*' | sort)
for file in "${emulator_files[@]}"; do
  npx jest --ci "$file" || exit 1
done
