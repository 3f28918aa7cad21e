#!/bin/sh
# Store icons, drawn from the transparent logo (assets/images/logo.png) with ImageMagick:
#   icon.png                    1024x1024, opaque, the logo on the app's background colour
#   adaptive-icon.png           Android adaptive foreground: the logo inside the safe zone
#                               (a circle of 66 of the layer's 108 units), transparent around it
#   adaptive-icon-monochrome.png  the same shape for Android 13+ themed icons: the red and
#                               white strokes as one colour, without the dark fill
set -eu
cd "$(dirname "$0")/../assets/images"

SIZE=1024
BACKGROUND='#101114'
# 66/108 of the layer, rounded down to an even size.
SAFE=$((SIZE * 66 / 108 / 2 * 2))

convert -size ${SIZE}x${SIZE} "xc:$BACKGROUND" \( logo.png -filter Lanczos -resize ${SIZE}x${SIZE} \) \
  -gravity center -composite -alpha off -strip PNG24:icon.png

convert logo.png -trim +repage -filter Lanczos -resize ${SAFE}x${SAFE} \
  -background none -gravity center -extent ${SIZE}x${SIZE} -strip PNG32:adaptive-icon.png

# Strokes are the pixels with a strong red channel (the ring, the Z and the blade);
# the dark disc and its faint inner ring drop out. The ramp keeps the edges smooth.
convert adaptive-icon.png -channel A -fx 'a * min(1, max(0, (r - 0.30) / 0.15))' +channel \
  -fill white -colorize 100 -strip PNG32:adaptive-icon-monochrome.png
