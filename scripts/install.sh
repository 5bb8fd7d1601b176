#!/usr/bin/env bash
# Installs what the app and its tests need on a Debian machine: the system's
# Chromium, the desktop's dialog tool (zenity: the folder picker and message boxes), a Secret
# Service keychain and openssl (the end-to-end tests make certificates with it), then the locked
# npm dependencies.
set -euo pipefail
cd "$(dirname "$0")/.."

# How long to wait for another apt (an unattended upgrade, a second terminal) to let go.
LOCK_WAIT_SECONDS=600

debs=(chromium zenity gnome-keyring dbus-x11 libsecret-tools xdg-utils openssl)
missing=()
for deb in "${debs[@]}"; do
  dpkg-query -W -f='${Status}' "$deb" 2>/dev/null | grep -q "install ok installed" || missing+=("$deb")
done

sudo=""
[ "$(id -u)" = 0 ] || sudo="sudo"
apt_get() {
  $sudo env DEBIAN_FRONTEND=noninteractive apt-get -o "DPkg::Lock::Timeout=$LOCK_WAIT_SECONDS" "$@"
}

# apt waits for the package lock itself; `apt-get update` gives up on the lists lock at once,
# so it is tried again while another apt holds that lock.
update_package_lists() {
  local waited=0 output
  until output="$(apt_get update -qq 2>&1)"; do
    if ! grep -q 'Could not get lock' <<<"$output" || [ "$waited" -ge "$LOCK_WAIT_SECONDS" ]; then
      printf '%s\n' "$output" >&2
      return 1
    fi
    [ "$waited" -gt 0 ] || echo "install: another apt is running; waiting for it to finish" >&2
    sleep 5
    waited=$((waited + 5))
  done
  [ -z "$output" ] || printf '%s\n' "$output"
}

if [ ${#missing[@]} -gt 0 ]; then
  update_package_lists
  apt_get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
fi

npm ci --no-audit --no-fund
