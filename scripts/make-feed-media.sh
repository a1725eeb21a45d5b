#!/bin/sh
# Makes the demo photos, story pictures and the short video the local site serves under
# /media/feed/. Run once by hand (ImageMagick and ffmpeg needed); the results are committed,
# so neither tool is needed to run the site or its tests.
set -eu
cd "$(dirname "$0")/../site/media/feed"

# A square photo: a soft gradient with a few "macarons" and a plate, in the given colours.
photo() { # name from to a b c
  convert -size 720x720 "gradient:$2-$3" \
    -fill '#ffffffcc' -draw 'ellipse 360 520 250 70 0 360' \
    -fill "$4" -draw 'circle 250 440 250 350' \
    -fill "$5" -draw 'circle 400 420 400 330' \
    -fill "$6" -draw 'circle 520 460 520 380' \
    -fill '#ffffff88' -draw 'roundrectangle 200 120 520 200 30 30' \
    -blur 0x1.2 -strip -interlace JPEG -quality 62 "$1"
}

photo foto-1.jpg '#fbe3d6' '#e8a33d' '#b4235a' '#f5c2d0' '#7a3e1d'
photo foto-2.jpg '#f3e8ff' '#b5446e' '#fde68a' '#a7f3d0' '#f9a8d4'
photo foto-3.jpg '#ecfeff' '#1d4f91' '#fca5a5' '#fcd34d' '#c4b5fd'
photo foto-4.jpg '#fff7ed' '#9a3412' '#fed7aa' '#fb7185' '#fef3c7'
photo foto-5.jpg '#f0fdf4' '#15803d' '#fde047' '#f472b6' '#ffffff'
photo foto-6.jpg '#fdf2f8' '#831843' '#fbcfe8' '#fde68a' '#7c2d12'
photo foto-7.jpg '#eff6ff' '#6d28d9' '#fda4af' '#bae6fd' '#fef9c3'
photo foto-8.jpg '#fefce8' '#a16207' '#78350f' '#fcd34d' '#f87171'

# Story pictures: portrait, 9:16.
story() { # name from to
  convert -size 540x960 "gradient:$2-$3" \
    -fill '#ffffff55' -draw 'circle 270 420 270 250' \
    -fill '#ffffffaa' -draw 'ellipse 270 700 200 50 0 360' \
    -strip -interlace JPEG -quality 60 "$1"
}

story hikaye-1.jpg '#fbcfe8' '#b4235a'
story hikaye-2.jpg '#fde68a' '#9a3412'

# A four-second silent loop in the card's 4:5 frame, and its first frame as the poster.
ffmpeg -y -loglevel error -f lavfi -i 'gradients=s=480x600:c0=0xb4235a:c1=0xe8a33d:speed=0.04:d=4:r=24' \
  -vf "drawbox=x='120+90*sin(2*PI*t/4)':y=230:w=240:h=140:color=white@0.7:t=fill" \
  -an -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -movflags +faststart tatli.mp4
ffmpeg -y -loglevel error -i tatli.mp4 -frames:v 1 -q:v 6 tatli-poster.jpg
