#!/bin/sh
# Cuts the Persian face the app ships from the vazirmatn package's Non-Latin variable font:
# Persian and Arabic letters, marks and digits, punctuation and the font's own symbols, every
# layout feature and the weight axis kept. Letters only other languages use fall back to the
# system face. Needs fontTools with brotli (pip install fonttools brotli); the result is committed.
set -e
cd "$(dirname "$0")/.."
pyftsubset 'node_modules/vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL[wght].woff2' \
  --unicodes='U+0000-00FF,U+060C,U+061B,U+061F,U+0621-063A,U+0640-065F,U+0660-066D,U+0670,U+067E,U+0686,U+0698,U+06A9,U+06AF,U+06C0,U+06CC,U+06F0-06F9,U+2000-206F,U+2200-22FF,U+25CC' \
  --layout-features='*' --flavor=woff2 \
  --output-file='src/assets/fonts/Vazirmatn-FA[wght].woff2'
cp node_modules/vazirmatn/OFL.txt src/assets/fonts/OFL.txt
