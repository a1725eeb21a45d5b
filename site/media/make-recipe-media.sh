#!/bin/sh
# Makes the demo recipe photos the local site serves under /media/tarifler/. Run once by hand
# (ImageMagick needed); the results are committed, so the tool is not needed to run the site.
set -eu
cd "$(dirname "$0")/recipes"

# A 4:3 photo: a soft gradient, a plate, and a dessert drawn in two colours.
cake() { # name from to body top
  convert -size 800x600 "gradient:$2-$3" \
    -fill '#ffffffdd' -draw 'ellipse 400 470 300 80 0 360' \
    -fill "$4" -draw 'roundrectangle 200 250 600 450 40 40' \
    -fill "$5" -draw 'roundrectangle 200 230 600 300 40 40' \
    -fill '#ffffff99' -draw 'ellipse 330 250 60 12 0 360' \
    -blur 0x1.5 -strip -interlace JPEG -quality 62 "$1"
}

bites() { # name from to a b
  convert -size 800x600 "gradient:$2-$3" \
    -fill '#ffffffdd' -draw 'ellipse 400 460 310 85 0 360' \
    -fill "$4" -draw 'circle 280 400 280 330' \
    -fill "$5" -draw 'circle 420 380 420 305' \
    -fill "$4" -draw 'circle 550 410 550 345' \
    -fill '#ffffff88' -draw 'circle 400 355 400 345' \
    -blur 0x1.5 -strip -interlace JPEG -quality 62 "$1"
}

cake limonlu-yaz-keki.jpg '#fef9c3' '#e8a33d' '#f5d37a' '#fff3c4'
cake firin-sutlac.jpg '#fff7ed' '#c2410c' '#fdf1dc' '#b45309'
bites cikolatali-sufle.jpg '#fdf2f8' '#7c2d12' '#4a2511' '#6b3419'
cake ev-baklavasi.jpg '#fefce8' '#a16207' '#d99a3b' '#4d7c0f'
cake frambuazli-mus-pasta.jpg '#fdf2f8' '#b4235a' '#f9a8d4' '#be123c'
bites kestaneli-pralin.jpg '#f5f5f4' '#57534e' '#3f2a1d' '#7c5a3c'
bites peynirli-pogaca.jpg '#fffbeb' '#d97706' '#f2c46d' '#e9b04f'
bites profiterol.jpg '#f5f3ff' '#4c1d95' '#3b1f0f' '#f4e4c9'
