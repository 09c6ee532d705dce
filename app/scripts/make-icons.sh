#!/bin/sh
# Renders the app's icons (web manifest, home screen) from the drawings in icon-src/.
# Needs ImageMagick; the PNG files are committed, so a build does not.
set -e
cd "$(dirname "$0")/.."
out=public/icons
mkdir -p "$out"
for size in 192 512; do
  convert -background none icon-src/app-icon.svg -resize "${size}x${size}" -define png:bit-depth=8 "PNG32:$out/icon-$size.png"
done
convert -background none icon-src/app-icon-maskable.svg -define png:bit-depth=8 "PNG32:$out/icon-maskable-512.png"
convert -background none icon-src/app-icon-maskable.svg -resize 180x180 -define png:bit-depth=8 "PNG32:$out/apple-touch-icon.png"
