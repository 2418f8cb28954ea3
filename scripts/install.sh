#!/usr/bin/env bash
# Installs what the project needs on a new Debian machine: system packages, then npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

need_apt=()
command -v python3 >/dev/null || need_apt+=(python3)
command -v make >/dev/null || need_apt+=(make)
command -v g++ >/dev/null || need_apt+=(g++)
# The end-to-end tests drive Debian's Chromium; a browser is never downloaded.
[ -x /usr/bin/chromium ] || need_apt+=(chromium)
# Without a colour emoji font the screenshots show emoji as empty boxes.
dpkg-query -W -f='${Status}' fonts-noto-color-emoji 2>/dev/null | grep -q 'install ok installed' ||
  need_apt+=(fonts-noto-color-emoji)
if [ "${#need_apt[@]}" -gt 0 ]; then
  sudo_cmd=""
  [ "$(id -u)" -ne 0 ] && sudo_cmd="sudo"
  $sudo_cmd apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq "${need_apt[@]}"
fi

# better-sqlite3 has no prebuilt binary that can be downloaded here: build it from source.
export npm_config_build_from_source=true
npm ci --no-audit --no-fund
