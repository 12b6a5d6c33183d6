#!/usr/bin/env bash
# Copies the web text recogniser's files into a web build: web_assets_tesseract.sh OUTPUT_DIR
# The app loads them from its own origin under /tesseract/ (never from a CDN):
#   worker.min.js        the tesseract.js worker script
#   core/*.wasm.js       the WebAssembly engine (LSTM-only builds: plain, SIMD, relaxed SIMD)
#   lang/eng.traineddata.gz   the English model (4.0.0_best_int)
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:?usage: web_assets_tesseract.sh OUTPUT_DIR}
dest="$out/tesseract"
rm -rf "$dest"
mkdir -p "$dest/core" "$dest/lang"
cp node_modules/tesseract.js/dist/worker.min.js node_modules/tesseract.js/dist/worker.min.js.LICENSE.txt "$dest/"
for variant in lstm simd-lstm relaxedsimd-lstm; do
  cp "node_modules/tesseract.js-core/tesseract-core-$variant.wasm.js" "$dest/core/"
done
cp node_modules/tesseract.js-core/LICENSE "$dest/core/LICENSE"
cp node_modules/@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz "$dest/lang/"
