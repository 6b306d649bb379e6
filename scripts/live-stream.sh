#!/bin/sh
# Makes the demo's live broadcast: the demo's two-second goods clip cut into HLS segments of one
# second each (fragmented MP4: H.264 baseline with a keyframe on every second, a soft chord as its
# sound), written to demo/static/uploads/live/. The demo backend loops them as a live stream (demo/live-stream.ts);
# the files are committed, so this runs only when the clip changes.
# Needs ffmpeg (Debian: apt-get install -y ffmpeg).
set -eu
cd "$(dirname "$0")/.."
clip=demo/static/uploads/goods-detail/intro.mp4
out=demo/static/uploads/live
mkdir -p "$out"
rm -f "$out"/clip*.m4s "$out"/init.mp4 "$out"/clip.m3u8
# 440, 550 and 660 Hz make whole cycles in two seconds, so the sound loops without a step.
ffmpeg -hide_banner -loglevel error -y -i "$clip" \
  -f lavfi -i "aevalsrc=0.05*sin(2*PI*440*t)+0.04*sin(2*PI*550*t)+0.03*sin(2*PI*660*t):s=22050:d=2" \
  -map 0:v -map 1:a \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -r 15 -g 15 -keyint_min 15 \
  -sc_threshold 0 -b:v 40k \
  -c:a aac -b:a 24k -ac 1 -t 2 \
  -f hls -hls_time 1 -hls_playlist_type vod -hls_flags independent_segments \
  -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
  -hls_segment_filename "$out/clip%d.m4s" "$out/clip.m3u8"
ls -l "$out"
