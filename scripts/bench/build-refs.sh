#!/usr/bin/env bash
# Exports the reference apps for web on the toolchain in NODE_MODULES (the project's own, so
# app and references share every package version):
#   nav:  one View with Text + React Navigation native stack (2 screens) + MobX observer store
#   gold: one button that fetches the gold list and shows the first nine as cards
# usage: bash build-refs.sh NODE_MODULES_DIR WORK_DIR   ->   WORK_DIR/{nav,gold}/dist
set -euo pipefail
NM=$(realpath "${1:?usage: build-refs.sh NODE_MODULES_DIR WORK_DIR}")
WORK=${2:?usage: build-refs.sh NODE_MODULES_DIR WORK_DIR}
HERE=$(cd "$(dirname "$0")" && pwd)
need_gold="expo react react-dom react-native react-native-web @expo/metro-runtime"
need_nav="$need_gold @react-navigation/native @react-navigation/native-stack react-native-screens react-native-safe-area-context mobx mobx-react-lite"

build() {
  local app=$1 deps dir
  eval "deps=\$need_$app"
  for d in $deps; do [ -f "$NM/$d/package.json" ] || { echo "missing $d in $NM" >&2; return 1; }; done
  dir="$WORK/$app"
  rm -rf "$dir"; mkdir -p "$dir"
  # A copy, not a link: Metro then resolves exactly as in a project of its own.
  cp -r "$NM" "$dir/node_modules"
  cp "$HERE/refs/$app.js" "$dir/App.js"
  printf "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n" > "$dir/index.js"
  printf '{ "expo": { "name": "bench-%s", "slug": "bench-%s", "version": "1.0.0", "orientation": "portrait",\n  "web": { "bundler": "metro", "output": "single" } } }\n' "$app" "$app" > "$dir/app.json"
  # package.json pins exactly the versions present in NODE_MODULES
  (cd "$dir" && node -e '
    const deps = {}; for (const d of process.argv.slice(1)) deps[d] = require(`./node_modules/${d}/package.json`).version;
    console.log(JSON.stringify({ name: "bench-'"$app"'", version: "1.0.0", private: true, main: "index.js", dependencies: deps }, null, 2));
  ' $deps > "$WORK/.pkg-$app.json" && mv "$WORK/.pkg-$app.json" package.json)
  # Its own transform cache: a clean build that leaves the shared one alone.
  printf "const path = require('path');\nconst { getDefaultConfig } = require('expo/metro-config');\nconst { FileStore } = require('metro-cache');\nconst config = getDefaultConfig(__dirname);\nconfig.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];\nmodule.exports = config;\n" > "$dir/metro.config.js"
  (cd "$dir" && EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web > export.log 2>&1) \
    || { echo "export of $app failed, see $dir/export.log" >&2; return 1; }
  # Compressed copies as the app's build has them, so the server sends both alike.
  node "$HERE/../compress-export.mjs" "$dir/dist" >> "$dir/export.log"
  # Only dist is needed from here on.
  rm -rf "$dir/node_modules" "$dir/.metro-cache"
  echo "reference $app: $(ls "$dir"/dist/_expo/static/js/web/*.js | xargs -n1 basename)"
}

mkdir -p "$WORK"
# Both at once: each export is mostly one core's work.
build nav & nav_pid=$!
build gold & gold_pid=$!
status=0
wait $nav_pid || status=1
wait $gold_pid || status=1
exit $status
