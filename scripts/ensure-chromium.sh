#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium and a CJK font.
# Uses CHROMIUM_PATH when set, else chromium on PATH. Installs Debian's packages
# when missing and running as root; otherwise stops naming what to install.
# Prints the browser's path on stdout; everything else goes to stderr.
set -euo pipefail

say() { echo "ensure-chromium: $*" >&2; }

find_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && echo "$CHROMIUM_PATH"
    return 0
  fi
  command -v chromium || command -v chromium-browser || true
}

has_cjk_font() {
  if command -v dpkg-query >/dev/null 2>&1 &&
    dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'install ok installed'; then
    return 0
  fi
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh family 2>/dev/null)" ]
}

missing=()
browser="$(find_browser)"
if [ -z "$browser" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    say "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file."
    exit 1
  fi
  missing+=(chromium)
fi
has_cjk_font || missing+=(fonts-noto-cjk)

if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" != 0 ] || ! command -v apt-get >/dev/null 2>&1; then
    say "missing Debian package(s): ${missing[*]}."
    say "Install them with: sudo apt-get update && sudo apt-get install -y ${missing[*]}"
    say "(or set CHROMIUM_PATH to a Chromium executable)."
    exit 1
  fi
  say "installing ${missing[*]} (apt-get) ..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -q >&2
  apt-get install -y -q "${missing[@]}" >&2
  browser="$(find_browser)"
  if [ -z "$browser" ]; then
    say "chromium is still not on PATH after installing it."
    exit 1
  fi
fi

echo "$browser"
