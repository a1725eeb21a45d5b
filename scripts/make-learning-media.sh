#!/bin/sh
# Draws the demo pictures and the lesson clip of the local site's courses, live sessions and blog
# into site/media/learning; the lesson clip goes beside it, as it is served only behind a pass.
# Run by hand after changing a picture: sh scripts/make-learning-media.sh
# Needs ImageMagick's convert, ffmpeg and the DejaVu fonts.
set -eu
out="$(dirname "$0")/../site/media/learning"
mkdir -p "$out"
font=DejaVu-Sans-Bold

# picture FILE WIDTH HEIGHT FROM TO LABEL: a diagonal gradient with a label in the middle.
picture() {
  convert -size "$2x$3" "gradient:$4-$5" -distort SRT 20 \
    -gravity center -font "$font" -pointsize $(($3 / 9)) -fill '#ffffffee' \
    -annotate +0+0 "$6" -strip -quality 72 "$out/$1"
}

picture course-seker-hamuru.jpg 640 360 '#f5b8c9' '#b4235a' 'Şeker Hamuru'
picture course-cikolata.jpg 640 360 '#c98b5e' '#4a2512' 'Temperleme'
picture course-fransiz.jpg 640 360 '#f4dca8' '#b36b2c' 'Fransız Pastacılığı'
picture course-eksi-maya.jpg 640 360 '#efe1c6' '#8a6a3b' 'Ekşi Maya'
picture course-isletme.jpg 640 360 '#bcd3f0' '#1d4f91' 'Pastane İşletmesi'
picture course-kurabiye.jpg 640 360 '#fbe3b0' '#d26a1e' 'Kurabiye Süsleme'
picture live-makaron.jpg 480 270 '#f9c6d8' '#8e3b9b' 'Makaron'
picture live-fotograf.jpg 480 270 '#cfe6e3' '#23706b' 'Fotoğraf'
picture live-maliyet.jpg 480 270 '#e3e3e3' '#3d4a5c' 'Maliyet'
picture live-cikolata.jpg 480 270 '#d9a77c' '#5a2d12' 'Çikolata'
picture blog-seker-hamuru.jpg 760 400 '#ffd6e2' '#b4235a' 'Şeker hamuru'
picture blog-vitrin.jpg 760 400 '#d8ecff' '#1d4f91' 'Vitrin'
picture blog-gul-yaprak.jpg 600 400 '#ffe7ef' '#d14d7a' 'Gül yaprakları'
picture blog-vitrin-raf.jpg 600 400 '#e6f2ff' '#2b6cb0' 'Raf düzeni'

# Five seconds of a test picture with a tone, small enough to commit.
ffmpeg -loglevel error -y -f lavfi -i "testsrc=size=320x180:rate=15:duration=5" \
  -f lavfi -i "sine=frequency=440:duration=5" -c:v libx264 -pix_fmt yuv420p -crf 34 \
  -preset veryslow -c:a aac -b:a 32k -movflags +faststart "$out/../lesson-clip.mp4"
