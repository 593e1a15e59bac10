#!/usr/bin/env bash
# Installs everything Tarvex needs on a Debian 12 machine: the system packages
# (run as root, or with sudo available) and the project's npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

APT_PACKAGES=(
  socat udev chromium fonts-noto-cjk fonts-noto-color-emoji xdg-utils xclip wmctrl lame xvfb
  python3 python3-venv jupyter-notebook
  mtools dosfstools
  firmware-microbit-micropython udisks2
  python3-numpy python3-pandas python3-sklearn python3-matplotlib python3-opencv python3-pil python3-jieba python3-joblib
)

if [ "$(id -u)" -eq 0 ]; then SUDO=(); else SUDO=(sudo); fi
missing=()
for p in "${APT_PACKAGES[@]}"; do
  dpkg-query -W -f='${Status}' "$p" 2>/dev/null | grep -q 'install ok installed' || missing+=("$p")
done
if [ "${#missing[@]}" -gt 0 ]; then
  export DEBIAN_FRONTEND=noninteractive
  "${SUDO[@]}" apt-get update
  "${SUDO[@]}" apt-get install -y --no-install-recommends "${missing[@]}"
fi

if ! command -v node >/dev/null 2>&1; then
  echo "Tarvex needs Node.js 20 or newer on the PATH." >&2
  exit 1
fi
node_major=$(node -p 'process.versions.node.split(".")[0]')
if [ "$node_major" -lt 20 ]; then
  echo "Tarvex needs Node.js 20 or newer; this machine has $(node --version)." >&2
  exit 1
fi

# npm ci deletes and rebuilds node_modules every time; skip it when the tree
# installed last time came from this very lockfile under this very Node, and
# the tree on disk still holds every locked package at its version (a package
# removed or changed since is not seen by the stamp).
stamp=node_modules/.tarvex-installed
want="$(node --version) $(sha256sum package-lock.json | cut -d' ' -f1)"
if [ "$(cat "$stamp" 2>/dev/null)" != "$want" ] || ! node scripts/installed-tree.mjs; then
  npm ci --no-audit --no-fund
  printf '%s\n' "$want" >"$stamp"
fi
# The window page and the compiled host that `npm start` runs.
npm run build
