#!/usr/bin/env bash
# Installs what the tests need and runs every test: type check, lint, unit and
# component tests, then the browser tests against the built app and the local back end.
set -euo pipefail
cd "$(dirname "$0")/.."

need_pkgs=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_pkgs+=(chromium)
if ! fc-list 2>/dev/null | grep -qi -E 'wenquanyi|wqy|noto sans cjk'; then need_pkgs+=(fonts-wqy-microhei); fi
if [ ${#need_pkgs[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing ${need_pkgs[*]} ..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need_pkgs[@]}" fontconfig >/dev/null
  else
    echo "Please install: ${need_pkgs[*]} (for example: sudo apt-get install ${need_pkgs[*]})" >&2
    exit 1
  fi
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

echo "== type check"; npx tsc -b
echo "== lint"; npx eslint .
echo "== unit and component tests"; TZ=Asia/Shanghai npx vitest run
echo "== build"; npx vite build --logLevel warn
# Test hooks belong to the browser tests' own build (VITE_E2E=1, made by playwright.config.ts).
if grep -rqF '__pushTest' dist; then echo "The production build contains a test hook (__pushTest)" >&2; exit 1; fi

# The committed Android project must be what a sync of this checkout makes of it
# (plugins in the Gradle files, Cordova plugin wiring). Needs no Android SDK.
if git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  echo "== android project in sync"
  npx cap sync android >/dev/null
  untracked=$(git ls-files --others --exclude-standard -- android)
  if ! git --no-pager diff --exit-code -- android || [ -n "$untracked" ]; then
    [ -z "$untracked" ] || printf 'untracked: %s\n' $untracked >&2
    echo "android/ is out of date: run 'npx vite build && npx cap sync android' and commit the changes under android/." >&2
    exit 1
  fi
fi
# The merged manifests of the synced project: what is exported, backups, cleartext, shared paths.
echo "== android manifests"; node --import tsx scripts/check_android_manifest.ts

echo "== browser tests"; npx playwright test
