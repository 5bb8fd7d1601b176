#!/usr/bin/env bash
# Runs a command with a real, unlocked Secret Service keychain: a private D-Bus session, a
# gnome-keyring daemon with a fresh login keyring, and throwaway HOME and XDG folders.
# Exits with the command's own exit code. Usage: scripts/with-keyring.sh <command> [args...]
set -euo pipefail

if [ $# -eq 0 ]; then
  echo "usage: $0 <command> [args...]" >&2
  exit 64
fi
for tool in dbus-run-session gnome-keyring-daemon; do
  command -v "$tool" >/dev/null || { echo "$0: $tool is not installed" >&2; exit 69; }
done

scratch="$(mktemp -d "${TMPDIR:-/tmp}/with-keyring.XXXXXX")"
trap 'rm -rf "$scratch"' EXIT
mkdir -p "$scratch/home" "$scratch/config" "$scratch/data" "$scratch/cache" "$scratch/runtime"
chmod 700 "$scratch/runtime"

set +e
HOME="$scratch/home" \
  XDG_CONFIG_HOME="$scratch/config" \
  XDG_DATA_HOME="$scratch/data" \
  XDG_CACHE_HOME="$scratch/cache" \
  XDG_RUNTIME_DIR="$scratch/runtime" \
  dbus-run-session -- bash -c '
    # A fresh login keyring, unlocked with a random password; the daemon leaves with the bus.
    head -c 16 /dev/urandom | base64 |
      gnome-keyring-daemon --unlock --components=secrets --daemonize >/dev/null || exit 69
    exec "$@"
  ' with-keyring "$@"
status=$?
set -e
exit $status
