#!/usr/bin/env bash
# Rebuilds the order board's two chimes from sine tones (needs sox with MP3
# support: apt-get install -y sox libsox-fmt-mp3).
#   bing1.mp3  one bell-like E6 note: a pending order is waiting
#   bing2.mp3  C6 then E6: a new order has arrived
set -euo pipefail
cd "$(dirname "$0")"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
note() { # file seconds frequency
  sox -n -r 44100 -c 1 "$1" synth "$2" sine "$3" sine "$(echo "$3 * 2" | bc -l)" remix - \
    fade l 0.004 "$2" "$(echo "$2 - 0.05" | bc -l)" gain -n -4
}
note "$work/e6.wav" 0.9 1318.51
note "$work/c6.wav" 0.35 1046.5
sox "$work/e6.wav" -C 96 bing1.mp3
sox "$work/c6.wav" "$work/e6.wav" -C 96 bing2.mp3
