#!/usr/bin/env bash
# Makes the stand-in's full-size pictures and their scaled copies; run it once, on the 320 px originals
# kept in git history (ImageMagick 6). The noise keeps a 1080 px JPEG at the 100-300 KB a camera
# picture weighs; each scaled copy is a real resize, so its bytes match its width.
set -euo pipefail
cd "$(dirname "$0")/media"
widths=(750 640 480 320 240 150)

# name  width x height  attenuation of the noise
full() {
  local name=$1 size=$2 noise=$3
  convert "$name.jpg" -resize "$size^" -gravity center -extent "$size" \
    -attenuate "$noise" +noise Gaussian -strip -quality 85 "$name.jpg"
  local height=${size#*x} width=${size%x*}
  for w in "${widths[@]}"; do
    convert "$name.jpg" -resize "${w}x$((height * w / width))!" -strip -quality 85 "$name-$w.jpg"
  done
}

full image1 1080x1080 0.3
full image2 1080x1350 0.3
full image3 1080x1080 0.3
full video1-thumb 1080x1080 0.25
full video2-thumb 1080x1080 0.25

# Profile pictures: the full size and the sizes the service lists beside it.
avatar() {
  local name=$1 seed=$2 colours=$3
  convert -size 1080x1080 -seed "$seed" "plasma:$colours" -blur 0x8 \
    -fill none -stroke white -strokewidth 40 -draw 'circle 540,540 540,200' \
    -attenuate 0.15 +noise Gaussian -strip -quality 85 "$name.jpg"
  for w in 640 320 150; do convert "$name.jpg" -resize "${w}x$w" -strip -quality 85 "$name-$w.jpg"; done
}

avatar avatar1 21 teal-gold
avatar avatar2 22 purple-pink
