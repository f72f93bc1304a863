#!/usr/bin/env bash
# Prints the path of a Chromium to drive: $CHROMIUM_PATH, else one on PATH, else Debian's package
# installed when apt is usable as root. Fails with a clear message otherwise.
set -euo pipefail
if [[ -n "${CHROMIUM_PATH:-}" && -x "${CHROMIUM_PATH}" ]]; then echo "$CHROMIUM_PATH"; exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if path=$(command -v "$name" 2>/dev/null); then echo "$path"; exit 0; fi
done
if [[ "$(id -u)" == "0" ]] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests..." >&2
  (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >&2
  if path=$(command -v chromium 2>/dev/null); then echo "$path"; exit 0; fi
fi
echo "No Chromium found. Install one (Debian: 'sudo apt-get install chromium') or set CHROMIUM_PATH." >&2
exit 1
