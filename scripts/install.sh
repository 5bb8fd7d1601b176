#!/usr/bin/env bash
# Installs what the app and its tests need on a Debian machine: the system's
# Chromium and a Secret Service keychain, then the locked npm dependencies.
set -euo pipefail
cd "$(dirname "$0")/.."

debs=(chromium gnome-keyring dbus-x11 libsecret-tools xdg-utils)
missing=()
for deb in "${debs[@]}"; do
  dpkg-query -W -f='${Status}' "$deb" 2>/dev/null | grep -q "install ok installed" || missing+=("$deb")
done
if [ ${#missing[@]} -gt 0 ]; then
  sudo=""
  [ "$(id -u)" = 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
fi

npm ci --no-audit --no-fund
