#!/usr/bin/env bash
# Installs what the browser tests need and a fresh machine lacks: Debian's Chromium and CJK fonts, and for
# the WebKit host GJS with WebKitGTK, an X server without a screen and xdotool for its input.
set -euo pipefail

need=()     # Debian packages
missing=()  # what they provide, for a machine without apt-get

if [ -z "${CHROMIUM_PATH:-}" ]; then
  if ! command -v chromium >/dev/null 2>&1; then need+=(chromium); missing+=("Chromium (or set CHROMIUM_PATH)"); fi
  # On Debian the package says it (a fresh machine has no fc-list yet); elsewhere fontconfig does, where it is.
  # The list is read whole: grep -q stopping early would fail the pipe under pipefail.
  if command -v dpkg-query >/dev/null 2>&1; then
    [[ "$(dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null)" == *"ok installed"* ]] || {
      need+=(fonts-noto-cjk); missing+=("the Noto Sans CJK fonts")
    }
  elif command -v fc-list >/dev/null 2>&1 && ! grep -qi 'Noto Sans CJK' <<<"$(fc-list : family)"; then
    need+=(fonts-noto-cjk); missing+=("the Noto Sans CJK fonts")
  fi
fi
if ! command -v gjs >/dev/null 2>&1; then
  need+=(gjs gir1.2-webkit2-4.1); missing+=("GJS" "WebKitGTK 4.1 with its GObject introspection data")
elif ! gjs -c "imports.gi.versions.WebKit2 = '4.1'; imports.gi.WebKit2;" >/dev/null 2>&1; then
  need+=(gir1.2-webkit2-4.1); missing+=("WebKitGTK 4.1 with its GObject introspection data")
fi
if ! command -v Xvfb >/dev/null 2>&1; then need+=(xvfb); missing+=("Xvfb"); fi
if ! command -v xdotool >/dev/null 2>&1; then need+=(xdotool); missing+=("xdotool"); fi
[ ${#need[@]} -eq 0 ] && exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  echo "The browser tests need, and this machine lacks:" >&2
  printf '  - %s\n' "${missing[@]}" >&2
  echo "(on Debian: ${need[*]})" >&2
  exit 1
fi
if [ "$(id -u)" -ne 0 ]; then
  echo "The browser tests need Debian's ${need[*]}: run this as root, or install them first with" >&2
  echo "  sudo apt-get install ${need[*]}" >&2
  exit 1
fi
echo "Installing ${need[*]} ..."
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
