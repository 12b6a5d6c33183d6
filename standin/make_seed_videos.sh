#!/usr/bin/env bash
# Makes the two seed videos of the offers slideshow when they are missing (generated output, not
# committed): intro.mp4 runs 40 s, so the app's start at 35 s leaves 5 s to play; router_setup.mp4
# runs 10 s, shorter than that start, so it ends at once. `--force` makes them anew.
set -euo pipefail
cd "$(dirname "$0")/seed/media"

force=${1:-}
if ! command -v ffmpeg >/dev/null; then
  echo "make_seed_videos: ffmpeg is missing; the video slides will stay empty" >&2
  exit 0
fi

# name, length in seconds, first colour of the moving gradient
make() {
  local name=$1 seconds=$2 colour=$3
  [ -s "$name" ] && [ "$force" != "--force" ] && return 0
  local source="gradients=s=640x240:r=15:speed=0.03:c0=$colour:c1=0x1E1E1E:c2=0x0F2A3A:nb_colors=3"
  local text="drawtext=font='DejaVu Sans':text='TARVIO':fontcolor=white:fontsize=56"
  text+=":x=(w-tw)/2+sin(t)*120:y=(h-th)/2+10"
  text+=",drawtext=font='DejaVu Sans':text='${name%.mp4} %{pts\\:hms}':fontcolor=white@0.8"
  # The clock sits at the top: the slideshow's dots cover the bottom.
  text+=":fontsize=24:x=(w-tw)/2:y=24"
  local tmp="$name.part.mp4"
  # Baseline H.264 without sound, index at the front so a browser can seek before the end arrives.
  local encode=(-c:v libx264 -preset veryfast -crf 33 -pix_fmt yuv420p -profile:v baseline
    -movflags +faststart -an)
  if ! ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$source" -t "$seconds" -vf "$text" \
    "${encode[@]}" "$tmp" 2>/dev/null; then
    # Without a usable font the pattern alone still moves.
    ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$source" -t "$seconds" "${encode[@]}" "$tmp"
  fi
  mv "$tmp" "$name"
  echo "made standin/seed/media/$name (${seconds} s)"
}

# Not the brand red: the current slide's dot is red and must stand out.
make intro.mp4 40 0x1E5AA8
make router_setup.mp4 10 0x138A72
