#!/usr/bin/env bash
# Redraws the app's simple pictures with ImageMagick (apt-get install imagemagick).
set -euo pipefail
cd "$(dirname "$0")/../assets"
G="#666666"
icon() { convert -size 96x96 xc:none -fill none -stroke "$G" -strokewidth 7 "$@"; }
icon -draw "polyline 62,16 30,48 62,80" back.png
icon -draw "roundrectangle 20,44 76,86 8,8" -draw "arc 30,14 66,62 180,360" -fill "$G" -draw "circle 48,64 48,70" lock.png
icon -draw "polyline 8,16 22,16 32,62 78,62 86,28 26,28" -fill "$G" -draw "circle 38,78 38,84" -draw "circle 72,78 72,84" cart.png
icon -draw "line 18,28 78,28" -draw "line 18,48 78,48" -draw "line 18,68 78,68" dropMenuActive.png
icon -draw "polyline 12,46 48,16 84,46" -draw "polyline 22,40 22,82 74,82 74,40" -draw "rectangle 40,58 56,82" account.png
icon -draw "polygon 14,14 50,14 84,48 50,84 14,50" -fill "$G" -draw "circle 32,32 32,37" Icon4.png
icon -draw "rectangle 14,38 82,54" -draw "rectangle 20,54 76,84" -draw "line 48,38 48,84" -draw "arc 26,16 50,40 150,360" -draw "arc 46,16 70,40 180,30" MenuIconPerks.png
icon -draw "roundrectangle 8,20 88,76 8,8" -draw "line 8,36 88,36" -draw "line 18,60 46,60" memberCard.png
icon -draw "circle 48,34 48,52" -draw "arc 16,56 80,120 180,360" Icon5.png
icon -draw "roundrectangle 10,26 86,70 10,10" -stroke none -fill "$G" -draw "circle 28,48 28,54" -draw "circle 48,48 48,54" -draw "circle 68,48 68,54" passcode.png
convert -size 96x96 xc:none -fill "#EA4335" -draw "circle 48,38 48,12" -draw "polygon 26,50 70,50 48,90" \
  -fill white -draw "circle 48,38 48,28" googleMapIcon.png
# The maintenance picture carries words, drawn with the demo pictures' own letters.
npx tsx ../scripts/draw-maintenance.ts
convert -size 1080x1920 gradient:"#35BBCA"-"#0191B4" -fill white -draw "circle 540,860 540,1060" \
  -fill "#35BBCA" -draw "polyline 440,820 470,960 610,960 640,860 460,860" -quality 88 splash.jpg
convert -size 1024x1024 xc:"#35BBCA" -fill white -draw "circle 512,512 512,800" icon.png
convert -size 48x48 xc:"#35BBCA" -fill white -draw "circle 24,24 24,37" favicon.png
