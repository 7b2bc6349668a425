#!/usr/bin/env bash
# Writes the WebP copies of the first screen's pictures beside their originals, at most 780 px wide
# (a 390 px phone at 2x). Needs cwebp and gif2webp (Debian: apt-get install webp). Run after changing one.
set -euo pipefail
cd "$(dirname "$0")/../public/assets"
for f in no_plan.png newBanner.png advertisement_img; do
  cwebp -quiet -q 80 -m 6 -resize 780 0 "$f" -o "${f%.png}.webp"
done
gif2webp -quiet -m 6 loading.gif -o loading.webp
