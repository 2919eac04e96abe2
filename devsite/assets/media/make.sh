#!/usr/bin/env bash
# How the shipped clips, posters and voice notes were made (needs ffmpeg; CI never runs this).
set -euo pipefail
cd "$(dirname "$0")"
enc=(-c:v libx264 -preset slow -pix_fmt yuv420p -profile:v main -movflags +faststart -c:a aac -b:a 48k -shortest -t 6)
ffmpeg -y -f lavfi -i "mandelbrot=s=480x854:rate=24:start_scale=3:end_scale=0.3" \
  -f lavfi -i "anoisesrc=color=brown:amplitude=0.04:duration=6" -crf 35 "${enc[@]}" clip-1.mp4
ffmpeg -y -f lavfi -i "gradients=s=480x854:c0=0x3F7D58:c1=0xE39B3A:c2=0xC4532F:c3=0x1D4E5F:n=4:speed=0.04:rate=24" \
  -f lavfi -i "sine=f=196:d=6,volume=0.06" -crf 30 "${enc[@]}" clip-2.mp4
ffmpeg -y -f lavfi -i "life=s=160x284:mold=10:rate=12:ratio=0.12:death_color=#1D4E5F:life_color=#E39B3A:mold_color=#3F7D58,scale=480:854:flags=neighbor,fps=24" \
  -f lavfi -i "anoisesrc=color=pink:amplitude=0.03:duration=6" -crf 35 "${enc[@]}" clip-3.mp4
ffmpeg -y -f lavfi -i "sierpinski=s=480x854:rate=24:type=carpet:jump=2" -f lavfi -i "sine=f=262:d=6,volume=0.05" \
  -vf "format=rgb24,colorchannelmixer=rr=0.89:gg=0.61:bb=0.23,eq=brightness=0.02" -crf 33 "${enc[@]}" clip-4.mp4
for i in 1 2 3 4; do ffmpeg -y -ss 2 -i clip-$i.mp4 -frames:v 1 -vf scale=360:-2 -q:v 7 clip-$i.jpg; done
voice() {
  ffmpeg -y -f lavfi -i "aevalsrc='$2':s=16000:d=$3" -c:a aac -b:a 32k -ac 1 "$1"
}
voice voice-1.m4a '0.35*sin(2*PI*(170+35*sin(2*PI*0.9*t))*t)*(0.55+0.45*sin(2*PI*3.1*t))*gt(mod(t,1.7),0.25)' 4.2
voice voice-2.m4a '0.35*sin(2*PI*(230+50*sin(2*PI*1.3*t))*t)*(0.5+0.5*sin(2*PI*4.2*t))*gt(mod(t,1.3),0.2)' 7.5
voice voice-3.m4a '0.35*sin(2*PI*(140+25*sin(2*PI*0.7*t))*t)*(0.6+0.4*sin(2*PI*2.6*t))*gt(mod(t,2.1),0.3)' 11
