#!/usr/bin/env bash
# Runs a command as a machine without a Chromium or Chrome of its own would: every system
# browser, and every browser a test tool downloaded, is hidden from that command alone (a mount
# namespace of its own; the machine itself is left as it is), so the tests can only find the
# one that `npm ci` brings. Usage: tools/test_browser/without_system_browsers.sh npm test
set -euo pipefail

if [ -z "${CORVANE_HIDING_BROWSERS_IN:-}" ]; then
  # The mounts live in a folder that outlives the namespace only as an empty one.
  scratch="$(mktemp -d)"
  trap 'rmdir "$scratch"' EXIT
  # Without root, a user namespace of its own gives the mounts below their rights.
  as_root=()
  [ "$(id -u)" -ne 0 ] && as_root=(--map-root-user)
  CORVANE_HIDING_BROWSERS_IN="$scratch" unshare --mount --propagation private \
    "${as_root[@]}" "$0" "$@"
  exit
fi

kNames='chromium chromium-browser chromium-headless-shell chrome chrome-headless-shell
  google-chrome google-chrome-stable google-chrome-beta google-chrome-unstable chromedriver'
kFolders="/usr/lib/chromium /usr/lib/chromium-browser /usr/share/chromium /opt/google
  /opt/chromium /snap/chromium ${HOME:-/root}/.cache/ms-playwright ${HOME:-/root}/.cache/puppeteer"

scratch="$CORVANE_HIDING_BROWSERS_IN"
unset CORVANE_HIDING_BROWSERS_IN
mount -t tmpfs hidden-browsers "$scratch"
mkdir "$scratch/empty"

# Each folder of programs that holds a browser is laid over by one that lacks it: an overlay
# whose upper layer holds a whiteout (a 0/0 character device) for each name.
layer=0
for dir in $(printf '%s\n' /usr/bin /usr/local/bin /bin /usr/sbin ${PATH//:/ } |
  while read -r dir; do [ -d "$dir" ] && realpath "$dir"; done | sort -u); do
  found=()
  for name in $kNames; do
    if [ -e "$dir/$name" ] || [ -L "$dir/$name" ]; then found+=("$name"); fi
  done
  [ "${#found[@]}" -eq 0 ] && continue
  layer=$((layer + 1))
  mkdir -p "$scratch/$layer/upper" "$scratch/$layer/work"
  for name in "${found[@]}"; do mknod "$scratch/$layer/upper/$name" c 0 0; done
  mount -t overlay "hidden-browsers-$layer" \
    -o "lowerdir=$dir,upperdir=$scratch/$layer/upper,workdir=$scratch/$layer/work" "$dir"
done

for folder in $kFolders; do
  if [ -d "$folder" ]; then mount --bind "$scratch/empty" "$folder"; fi
done

# A browser named by hand would be found before the packaged one.
unset CHROMIUM_PATH CHROME_PATH PUPPETEER_EXECUTABLE_PATH

for name in $kNames; do
  if command -v "$name" >/dev/null 2>&1; then
    echo "without_system_browsers: $(command -v "$name") is still visible" >&2
    exit 1
  fi
done

exec "$@"
